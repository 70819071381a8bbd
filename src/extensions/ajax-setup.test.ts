/*
 * Raises jQuery's global ajax events by hand and checks how the request pool answers with the
 * loading indicator and failure alerts. The hooks are installed once, so the pool, its pending
 * hide and its map of alerts carry over between tests; requests must be completed or removed from
 * the pool. Fake timers decide when the deferred hide runs. The header tests instead start a real
 * post and record what is set on the XMLHttpRequest.
 */
import $ from 'jquery';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LumkaAppView } from '../views/lumka-app';

let LumkaApp: LumkaAppView;
let setup: typeof import('./ajax-setup');
let bridge: typeof import('../platform/bridge').bridge;
let config: typeof import('../configuration/main').config;

beforeAll(async () => {
  document.body.innerHTML =
    '<div id="lumka-app"><div id="nav-container"></div><div id="main-content"></div><div id="alert"></div></div>';
  // A static import would be evaluated before the markup above is assigned, so the view's module
  // is loaded here.
  ({ LumkaApp } = await import('../views/lumka-app'));
  setup = await import('./ajax-setup');
  setup.installAjaxSetup(LumkaApp);
  ({ bridge } = await import('../platform/bridge'));
  ({ config } = await import('../configuration/main'));
  bridge.installSubstituteNetworkState();
});

let nextId = 0;
/**
 * Raises the events jQuery would raise for one request. Use one returned object per request, since
 * onComplete finds the jqXHR in the pool by identity, and call send, then fail or succeed, then
 * complete.
 */
function request(path: string) {
  const jqXHR = { id: (nextId += 1), status: 0, statusText: '', responseText: '' } as unknown as JQuery.jqXHR;
  const settings = { url: config.api.url + path };
  return {
    jqXHR,
    send: () => $(document).trigger('ajaxSend', [jqXHR, settings]),
    fail: (status: number, body = '', statusText = 'error') => {
      // Set before the event, because onError reads these fields from the jqXHR itself.
      Object.assign(jqXHR, { status, responseText: body, statusText });
      $(document).trigger('ajaxError', [jqXHR, settings, statusText]);
    },
    succeed: () => $(document).trigger('ajaxSuccess', [jqXHR, settings]),
    complete: () => $(document).trigger('ajaxComplete', [jqXHR, settings]),
  };
}

let show: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;
let alert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  show = vi.spyOn(LumkaApp, 'showLoader');
  hide = vi.spyOn(LumkaApp, 'hideLoader');
  alert = vi.spyOn(LumkaApp, 'showAlert').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Fires a waiting hide while the timers are still fake. If it were dropped, the pool would still
  // take the indicator as shown, and the next send would not call showLoader.
  vi.runAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('request pool', () => {
  it('keeps the indicator on while two requests overlap', () => {
    const a = request('/groups');
    const b = request('/groups');
    a.send();
    b.send();
    a.complete();
    vi.runAllTimers();
    expect(hide).not.toHaveBeenCalled();
    b.complete();
    vi.runAllTimers();
    expect(show).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(setup.xhrPool).toHaveLength(0);
  });

  it('has no gap between a session call and the request posted after it', async () => {
    const session = request('/auth.authHttpSoap11Endpoint/deviceLogin/');
    session.send();
    session.complete();
    // Lets one microtask pass, as a promise continuation would, while the zero-delay hide still
    // waits; the send below cancels it.
    await Promise.resolve();
    request('/groups').send();
    vi.runAllTimers();
    expect(hide).not.toHaveBeenCalled();
    // The indicator that stayed on is not drawn again.
    expect(show).toHaveBeenCalledTimes(1);
    expect(setup.xhrPool).toHaveLength(1);
    // The second request never completes, so it is taken out of the shared array before later
    // tests run.
    setup.xhrPool.splice(0);
  });
});

describe('failure alert', () => {
  // While online, a 404 names the path and drops the body, so the first row's "Not Found" does not
  // appear; other statuses pass the body on unchanged.
  it.each([
    [
      'a 404 names the path',
      '/family_information',
      404,
      'Not Found',
      'Endpoint /family_information not found',
    ],
    ['a 500 shows its body', '/groups', 500, '<soap:Fault>x</soap:Fault>', '<soap:Fault>x</soap:Fault>'],
    ['no reply body: an empty message', '/groups', 0, '', ''],
  ])('%s', (_name, path, status, body, message) => {
    const r = request(path);
    r.send();
    r.fail(status, body);
    r.complete();
    expect(alert).toHaveBeenCalledWith({ message, alertType: 'danger' });
  });

  it('is silent for the device reporter and for a cancelled request', () => {
    const report = request('/report');
    report.send();
    report.fail(500, 'x');
    report.complete();
    const cancelled = request('/groups');
    cancelled.send();
    cancelled.fail(0, '', 'abort');
    cancelled.complete();
    expect(alert).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(hide).toHaveBeenCalled();
  });

  it('reports a network error while the phone is offline, whatever the status', () => {
    // Replaced by plain assignment, which restoreAllMocks does not undo; the next test needs the
    // substitute back.
    const substitute = bridge.network;
    bridge.network = { type: 'none', NONE: 'none', WIFI: 'wifi' };
    try {
      const r = request('/family_information');
      r.send();
      r.fail(404, '');
      r.complete();
    } finally {
      bridge.network = substitute;
    }
    expect(alert).toHaveBeenCalledWith({
      message: 'Network error. Please try again later.',
      alertType: 'danger',
    });
  });

  it("never reports offline with the desktop browser's substitute network state", () => {
    // The browser claims to be offline, yet the substitute's type stays 1 and the alert carries
    // the empty body.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(bridge.network?.type).toBe(1);
    const r = request('/groups');
    r.send();
    r.fail(0, '');
    r.complete();
    expect(alert).toHaveBeenCalledWith({ message: '', alertType: 'danger' });
  });

  it('goes when the same operation succeeds later, not when another one does', () => {
    alert.mockRestore();
    const shown = () => document.querySelectorAll('#alert .alert-danger').length;
    const failed = request('/groups/save');
    failed.send();
    failed.fail(500, 'refused');
    failed.complete();
    expect(shown()).toBe(1);
    // Alerts are keyed by exact path: a success of /groups/read finds no entry and leaves 1, then
    // /groups/save finds its own and leaves 0.
    for (const [path, left] of [
      ['/groups/read', 1],
      ['/groups/save', 0],
    ] as const) {
      const next = request(path);
      next.send();
      next.succeed();
      next.complete();
      expect(shown(), path).toBe(left);
    }
  });

  it('takes the whole URL as the path when it is not a service URL', () => {
    expect(setup.requestPath('http://elsewhere.test/x')).toBe('http://elsewhere.test/x');
    expect(setup.requestPath(config.api.url)).toBe(config.api.url);
    expect(setup.requestPath(`${config.api.url}/groups`)).toBe('/groups');
  });
});

describe('request headers', () => {
  /** The headers set on one real post, which is aborted before it leaves. */
  async function headersOf(replyType: 'xml' | 'text' | 'text xml'): Promise<[string, string][]> {
    const { post } = await import('./request');
    const set = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
    let sent: JQuery.jqXHR | undefined;
    // Just takes hold of the jqXHR: aborting inside this handler would end the request before
    // jQuery's transport sets its headers.
    $(document).one('ajaxSend', (_event, jqXHR: JQuery.jqXHR) => {
      sent = jqXHR;
    });
    const request = post(`${window.location.origin}/axis2/services/groups`, '<x/>', 'text/xml', replyType);
    sent!.abort();
    await request.catch(() => undefined);
    const headers = set.mock.calls.map(([name, value]) => [name.toLowerCase(), value] as [string, string]);
    set.mockRestore();
    return headers;
  }

  // jQuery would add X-Requested-With for this same-origin URL if the pool's prefilter did not
  // mark the request as cross-domain. Accept is allowed because jQuery sets it itself.
  it("sends only the content type of its own, also to the page's own origin", async () => {
    const names = (await headersOf('xml')).map(([name]) => name);
    expect(names).toContain('content-type');
    expect(names.filter((name) => name !== 'content-type' && name !== 'accept')).toEqual([]);
  });

  // jQuery picks Accept by the first name in a data type list, here "text".
  it('asks for a text reply read as markup with the headers of a text reply', async () => {
    expect(await headersOf('text xml')).toEqual(await headersOf('text'));
  });
});
