/*
 * Runs `callService` against a fake request layer whose requests are answered by hand, so both the
 * order of the posts and the settled value can be checked. With the default session setting,
 * `requests[0]` is `device_login` and the operation follows as `requests[1]`; with `session:
 * false` the operation itself is `requests[0]`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callService } from './service';
import { onDeviceReady } from '../configuration/main';
import { fakeAjax } from '../test-support/fake-ajax';
import { settle } from '../test-support/settle';

describe('callService', () => {
  let ajax: ReturnType<typeof fakeAjax>;
  beforeEach(() => {
    localStorage.clear();
    onDeviceReady();
    ajax = fakeAjax();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('makes the session call first, then posts and resolves with the parsed payload', async () => {
    const done = callService('deviceSupport', 'getColors', {}, { parse: 'json' });
    expect(ajax.requests.map((r) => r.operation)).toEqual(['device_login']);
    ajax.requests[0].reply('{}');
    // The operation is posted from a `then` on the session call, so it does not exist until
    // pending promise callbacks have run; reading `requests[1]` without this wait would find
    // undefined.
    await settle();
    expect(ajax.requests[1].operation).toBe('getColors');
    expect(ajax.requests[1].dataType).toBe('xml');
    ajax.requests[1].reply('{"colors":["#fff"]}');
    await expect(done).resolves.toEqual({ colors: ['#fff'] });
  });

  it('posts nothing and rejects with no value when the session call fails', async () => {
    // Navigation is stubbed before the call starts, so a route change during the failed session
    // call cannot act on the test page.
    vi.spyOn((await import('backbone')).default.history, 'navigate').mockReturnValue(true);
    const done = callService('family', 'getContact', { id: '1' }, { parse: 'xml' });
    ajax.requests[0].fail(400, 'no');
    await expect(done).rejects.toBeUndefined();
    expect(ajax.requests.map((r) => r.operation)).toEqual(['device_login']);
  });

  it('rejects with the failed request', async () => {
    const done = callService('account', 'getAccountInfo', {}, { parse: 'json', session: false });
    expect(ajax.requests[0].contentType).toBe('xml');
    ajax.requests[0].fail(500, 'fault');
    await expect(done).rejects.toMatchObject({ status: 500 });
  });

  it('rejects with the parse error for a payload that is not JSON', async () => {
    const done = callService('deviceSupport', 'getColors', {}, { parse: 'json', session: false });
    ajax.requests[0].reply('not json');
    await expect(done).rejects.toBeInstanceOf(SyntaxError);
  });

  it('resolves an XML payload as a document', async () => {
    const done = callService('family', 'getContact', { id: '5' }, { parse: 'xml', session: false });
    // The writer puts a line feed before every property element, hence the leading `\n` in the
    // expected text.
    expect(ajax.requests[0].body).toContain('\n<id>5</id>');
    ajax.requests[0].reply('<R><CONTACT><NAME>Bo</NAME></CONTACT></R>');
    const doc = await done;
    expect(doc.getElementsByTagName('NAME')[0].textContent).toBe('Bo');
  });
});
