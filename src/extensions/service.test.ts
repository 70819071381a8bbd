import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callService, contentTypeFor, operationUrl, parsePayloadXml, readPayload } from './service';
import { config, onDeviceReady } from '../configuration/main';
import { fakeAjax, flush } from './fake-ajax';

describe('readPayload', () => {
  it('joins text and CDATA in document order, resolving references and leaving comments out', () => {
    const reply =
      '<?xml version="1.0"?><E><!-- note --><B>{&quot;a&quot;:<![CDATA[1}]]></B><?pi x?>&#x41;&amp;</E>';
    expect(readPayload(reply)).toBe('{"a":1}A&');
  });

  it('reads a parsed document too', () => {
    const doc = new DOMParser().parseFromString('<E><X>a</X><Y>b</Y></E>', 'application/xml');
    expect(readPayload(doc)).toBe('ab');
  });

  it('throws on a text reply that is not well-formed XML', () => {
    expect(() => readPayload('<E><unclosed></E>')).toThrow();
  });

  it('an empty payload read as XML is an empty document', () => {
    const doc = parsePayloadXml('');
    expect(doc.getElementsByTagName('IS_AUTHORIZED')).toHaveLength(0);
  });
});

describe('posting conventions', () => {
  it.each([
    ['getAccountInfo', 'xml'],
    ['saveAccountInfo', 'xml'],
    ['getNotificationSettings', 'xml'],
    ['getFamilyProfile', 'xml'],
    ['getPersonalInfo', 'xml'],
    ['getFamilyInfo', 'text/xml'],
    ['device_login', 'text/xml'],
  ])('%s is posted as %s', (urn, type) => {
    expect(contentTypeFor(urn)).toBe(type);
  });

  it('posts to the base URL followed by the endpoint', () => {
    expect(operationUrl('family', 'getContact')).toBe(
      `${config.app.hostName}/axis2/services/family_information`,
    );
  });
});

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
    await flush();
    expect(ajax.requests[1].operation).toBe('getColors');
    expect(ajax.requests[1].dataType).toBe('xml');
    ajax.requests[1].reply('{"colors":["#fff"]}');
    await expect(done).resolves.toEqual({ colors: ['#fff'] });
  });

  it('posts nothing and rejects with no value when the session call fails', async () => {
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
    expect(ajax.requests[0].body).toContain('\n<id>5</id>');
    ajax.requests[0].reply('<R><CONTACT><NAME>Bo</NAME></CONTACT></R>');
    const doc = await done;
    expect(doc.getElementsByTagName('NAME')[0].textContent).toBe('Bo');
  });
});
