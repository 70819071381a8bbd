/*
 * Runs the session object against a fake ajax layer that records requests and lets the test answer
 * them. A test starts a call, inspects the recorded request, replies or fails it, and then awaits
 * the promise; awaiting before answering would hang. Configuration and localStorage are shared
 * state that Auth reads and writes, so storage, device and push key are set up again before each
 * test.
 */
import Backbone from 'backbone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Auth, loginInfo } from './auth';
import { config, onDeviceReady } from '../configuration/main';
import { fakeAjax, propertyOf, type FakeRequest } from '../test-support/fake-ajax';
import { settle } from '../test-support/settle';

let ajax: ReturnType<typeof fakeAjax>;

beforeEach(() => {
  localStorage.clear();
  // The expected logininfo has a filled device description, which Auth takes from config.device;
  // its fallback would give an empty one.
  onDeviceReady();
  config.push.pushID = null;
  ajax = fakeAjax();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Looks up the newest request at the time of the call, so after a failed session call it can
 * return the report instead of the login.
 */
function last(): FakeRequest {
  return ajax.requests[ajax.requests.length - 1];
}

describe('logininfo', () => {
  // The whole text is compared, so reordering the keys of the object literal in loginInfo fails
  // here.
  it('is one JSON text with the keys in order and no blanks', () => {
    expect(loginInfo(true)).toBe(
      '{"device_id":"123","device_phone":"123","device_descr":"Galaxy Nexus Browser 4.2.2",' +
        '"client_sw":"Lumka Mobile V4.3.7","push_key":null,"force_login":true}',
    );
  });

  // The flag is compared strictly with true, so truthy values such as 1 and "true" do not force a
  // login.
  it.each([[1], ['true'], [undefined], [false]])('force_login is false for %j', (flag) => {
    expect(JSON.parse(loginInfo(flag)).force_login).toBe(false);
  });

  it('carries the push key once there is one', () => {
    config.push.pushID = 'reg-9';
    expect(JSON.parse(loginInfo()).push_key).toBe('reg-9');
  });
});

describe('deviceLogin', () => {
  it('posts logininfo as text to the deviceLogin endpoint and resolves with the reply', async () => {
    const done = Auth.deviceLogin(true);
    expect(last().url).toBe(`${config.api.url}/auth.authHttpSoap11Endpoint/deviceLogin/`);
    expect(last().dataType).toBe('text');
    expect(last().contentType).toBe('text/xml');
    expect(propertyOf(last(), 'logininfo')).toBe(loginInfo(true));
    last().reply('{"ok":true}');
    await expect(done).resolves.toEqual({ ok: true });
  });

  // Parsing the empty text throws, and the catch rejects with undefined. The failure handler
  // belongs to the same then call, so it does not see this rejection and posts no report.
  it('rejects with no value on an empty payload, without a report', async () => {
    const done = Auth.deviceLogin();
    last().reply('');
    await expect(done).rejects.toBeUndefined();
    expect(ajax.requests).toHaveLength(1);
  });

  it('goes to login on HTTP 400 and sends no report', async () => {
    // Mocked so that the redirect is recorded without running a route.
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    const done = Auth.deviceLogin();
    last().fail(400, 'Session expired');
    await expect(done).rejects.toBeUndefined();
    expect(navigate).toHaveBeenCalledWith('login', { trigger: true, replace: true });
    expect(ajax.requests).toHaveLength(1);
  });

  it('reports another failure with the waiting URL', async () => {
    const url = `${config.api.url}/task_management`;
    const done = Auth.deviceLogin(false, url);
    // The report takes the status text, not the body, so "boom" does not appear in it.
    last().fail(500, 'boom', 'Internal Server Error');
    await expect(done).rejects.toBeUndefined();
    expect(last().url).toBe(`${config.api.url}/report`);
    expect(propertyOf(last(), 'report')).toBe(
      `DeviceLogin: call failed with status 500 url: ${url} error type: error message: Internal Server Error`,
    );
  });

  // With status 0 the status text is blanked, and without a waiting URL that part is left out, so
  // the report ends in a blank.
  it('reports status 0 with an empty status text when no reply arrived', async () => {
    const done = Auth.deviceLogin();
    last().fail(0);
    await expect(done).rejects.toBeUndefined();
    expect(propertyOf(last(), 'report')).toBe(
      'DeviceLogin: call failed with status 0 error type: error message: ',
    );
  });
});

describe('checkDeviceAuthentication', () => {
  const account = (inner: string, authorised = 'true') =>
    `<R><IS_AUTHORIZED>${authorised}</IS_AUTHORIZED><ACCOUNT>${inner}</ACCOUNT></R>`;

  // EMAIL_LIST and EMAIL must be direct children on the way down from ACCOUNT, while ADDRESS is
  // found at any depth, here inside X.
  it('reads the answer, the family flag and the e-mail', async () => {
    const done = Auth.checkDeviceAuthentication();
    expect(propertyOf(last(), 'deviceId')).toBe('123');
    expect(propertyOf(last(), 'phoneNumber')).toBe('123');
    last().reply(account('<FAMILY/><EMAIL_LIST><EMAIL><X><ADDRESS>a@b.c</ADDRESS></X></EMAIL></EMAIL_LIST>'));
    await expect(done).resolves.toBe(true);
    expect(config.family.isEnabled).toBe(true);
    expect(config.user.email).toBe('a@b.c');
  });

  // FAMILY sits one level too deep to count as a direct child of ACCOUNT. Presetting the flag to
  // true shows that the reply overwrites it.
  it('clears the family flag and the e-mail when the reply has neither', async () => {
    config.family.isEnabled = true;
    const done = Auth.checkDeviceAuthentication();
    last().reply(account('<X><FAMILY/></X>'));
    await expect(done).resolves.toBe(true);
    expect(config.family.isEnabled).toBe(false);
    expect(config.user.email).toBe('');
  });

  // The text must be exactly "true": case is not folded and blanks are not trimmed.
  it.each([['TRUE'], ['false'], [' true']])('%j is not authorised', async (text) => {
    const done = Auth.checkDeviceAuthentication();
    last().reply(account('', text));
    await expect(done).resolves.toBe(false);
  });

  it('an empty payload is not authorised', async () => {
    const done = Auth.checkDeviceAuthentication();
    last().reply('');
    await expect(done).resolves.toBe(false);
  });

  // Unlike deviceLogin, this method has no failure handler, so the caller receives the failed
  // request itself.
  it('rejects with the failed request', async () => {
    const done = Auth.checkDeviceAuthentication();
    last().fail(500, 'down');
    await expect(done).rejects.toMatchObject({ status: 500, responseText: 'down' });
  });
});

describe('authorizeDevice', () => {
  it('sends the properties in order and keeps the typed e-mail on success', async () => {
    const done = Auth.authorizeDevice({ email: 'Ann@Example.COM', password: 'p&ss' });
    // Collects opening tags at the start of a line; the slash of a closing tag does not match the
    // pattern.
    const names = [...last().body.matchAll(/\n<(\w+)>/g)].map((m) => m[1]);
    expect(names).toEqual([
      'email',
      'passwd',
      'phoneNumber',
      'deviceId',
      'pushKey',
      'pushNetwork',
      'deviceDesc',
    ]);
    // A null push key is still sent, as an element holding just a line break.
    expect(last().body).toContain('\n<pushKey>\n</pushKey>');
    expect(last().body).toContain('<passwd>p&amp;ss</passwd>');
    expect(propertyOf(last(), 'pushNetwork')).toBe('4');
    last().reply('<R><IS_AUTHORIZED>true</IS_AUTHORIZED><USER_ID>77</USER_ID></R>');
    await expect(done).resolves.toBe(true);
    expect(localStorage.getItem('userEmail')).toBe('Ann@Example.COM');
    expect(localStorage.getItem('userId')).toBe('77');
    // The user object is replaced rather than merged, so fields of an earlier one do not survive.
    expect(config.user).toEqual({ email: 'Ann@Example.COM' });
  });

  it('stores nothing when not authorised', async () => {
    const done = Auth.authorizeDevice({ email: 'a@b.c', password: 'x' });
    last().reply('<R><IS_AUTHORIZED>false</IS_AUTHORIZED></R>');
    await expect(done).resolves.toBe(false);
    expect(localStorage.getItem('userEmail')).toBeNull();
  });
});

describe('logout and report', () => {
  it('posts logout even when its session call failed', async () => {
    const done = Auth.logout();
    ajax.requests[0].fail(500, 'x');
    await settle();
    // The failed session call also posts a report, so the logout is found by its operation and not
    // by its position.
    const logout = ajax.requests.find((r) => r.operation === 'logout');
    expect(logout?.url).toBe(`${config.api.url}/auth.authHttpSoap11Endpoint/logout/`);
    logout?.reply('');
    await expect(done).resolves.toBeUndefined();
  });

  it('sends nothing for an empty report', () => {
    Auth.report('');
    Auth.report(undefined);
    expect(ajax.requests).toHaveLength(0);
  });
});
