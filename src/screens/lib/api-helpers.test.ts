/*
 * Checks how the helpers handed over at a screen show are kept and how a service call runs through
 * them: session call first, then the post, then unpacking the reply. A fake HTTP function records
 * each post and settles at once, so the tests can compare what was sent with what came back. The
 * helpers are shared module state, so every test that posts assigns its own set first. The last
 * group swaps the fake session for the real one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import $ from 'jquery';
import Backbone from 'backbone';
import dayjs from 'dayjs';
import { config } from '../../configuration/main';
import { Auth } from '../../extensions/auth';
import { SoapObject } from '../../extensions/soap-object';
import { assignApiHelpers, doFetch, fetchOperation, getApiHelpers, type AjaxCall } from './api-helpers';

interface Posted {
  url: string;
  data: string;
  contentType: string;
  dataType: string;
}

/** The page's HTTP call as a fake: each post answers from `answer` with a reply text or a status. */
function fakeAjax(answer: (posted: Posted) => { text: string } | { status: number }) {
  const posted: Posted[] = [];
  const ajax = ((settings: Posted) => {
    posted.push(settings);
    const deferred = $.Deferred();
    const reply = answer(settings);
    // A text reply always carries status 200, which lets a test tell an unreadable reply from a
    // refused post.
    const xhr = {
      status: 'status' in reply ? reply.status : 200,
      responseText: 'text' in reply ? reply.text : '',
    };
    // Follows jQuery's argument order: success passes data, status text and request, while failure
    // passes the request first.
    if ('text' in reply) deferred.resolve(reply.text, 'success', xhr);
    else deferred.reject(xhr, 'error', 'Bad Request');
    return deferred.promise();
  }) as unknown as AjaxCall;
  return { ajax, posted };
}

/**
 * The payload goes in unescaped, so a caller passing markup must escape it first, or it would
 * become elements of the envelope.
 */
const envelope = (payload: string) =>
  `<?xml version="1.0"?><soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/">` +
  `<soapenv:Body><ns:getResponse xmlns:ns="urn:x"><ns:return>${payload}</ns:return></ns:getResponse>` +
  `</soapenv:Body></soapenv:Envelope>`;

/**
 * The ampersand is replaced first; done last, it would turn the '&lt;' just made into '&amp;lt;'.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const session = { deviceLogin: vi.fn(() => Promise.resolve({})) };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('getApiHelpers', () => {
  // Has to run before any test that assigns helpers, since nothing here sets them back to null.
  it('is five empty fields before any screen show', () => {
    expect(getApiHelpers()).toEqual({
      config: null,
      auth: null,
      soapObject: null,
      ajax: null,
      dateLibrary: null,
    });
  });

  it('keeps a shallow copy of the configuration of the latest show', () => {
    const { ajax } = fakeAjax(() => ({ text: '' }));
    const first = { ...config, api: { ...config.api, url: 'https://one.example/axis2/services' } };
    assignApiHelpers(first, session, SoapObject, ajax, dayjs);
    const held = getApiHelpers().config!;
    // Only the outer record is copied: `held` is a new object, but its nested `api` is the very
    // one passed in.
    expect(held).not.toBe(first);
    expect(held.api).toBe(first.api);
    const second = { ...config, api: { ...config.api, url: 'https://two.example/axis2/services' } };
    assignApiHelpers(second, session, SoapObject, ajax, dayjs);
    expect(getApiHelpers().config!.api.url).toBe('https://two.example/axis2/services');
    expect(first.api.url).toBe('https://one.example/axis2/services');
  });
});

describe('doFetch', () => {
  // A null expectation means the payload should come back as the text it was, as for XML, which is
  // not JSON. The empty payload expects '', which `??` keeps because it is not null.
  it.each([
    ['a JSON record', '{"groups":[]}', { groups: [] }],
    ['digits only', '2017', 2017],
    ['an empty payload', '', ''],
    ['a JSON text', '"x"', 'x'],
    ['an XML document', '<CALENDARS><CALENDAR ID="1">A &amp; B</CALENDAR></CALENDARS>', null],
  ])('on %s succeeds with the parsed payload or the text', async (_kind, payload, expected) => {
    const { ajax, posted } = fakeAjax(() => ({ text: envelope(escapeXml(payload)) }));
    assignApiHelpers(config, session, SoapObject, ajax, dayjs);
    const result = await doFetch('https://host.example/axis2/services/task_management', '<env/>');
    expect(result).toEqual(expected ?? payload);
    expect(session.deviceLogin).toHaveBeenLastCalledWith(
      false,
      'https://host.example/axis2/services/task_management',
    );
    expect(posted).toEqual([
      expect.objectContaining({
        url: 'https://host.example/axis2/services/task_management',
        type: 'POST',
        data: '<env/>',
        contentType: 'text/xml',
        dataType: 'text xml',
      }),
    ]);
  });

  it('fails with the failed request when the post fails or its reply is not markup', async () => {
    const failing = fakeAjax(() => ({ status: 500 }));
    assignApiHelpers(config, session, SoapObject, failing.ajax, dayjs);
    await expect(doFetch('u', 'd')).rejects.toMatchObject({ status: 500 });
    // The post itself succeeds here, but the unclosed tag cannot be parsed as XML. The call still
    // rejects with the request, hence status 200 rather than 500.
    const garbled = fakeAjax(() => ({ text: '<unclosed>' }));
    assignApiHelpers(config, session, SoapObject, garbled.ajax, dayjs);
    await expect(doFetch('u', 'd')).rejects.toMatchObject({ status: 200 });
  });

  it('posts nothing when the session call fails', async () => {
    const { ajax, posted } = fakeAjax(() => ({ text: '' }));
    // The session rejects with no value, and the same empty rejection must reach the caller before
    // anything is posted.
    const failedSession = { deviceLogin: vi.fn(() => Promise.reject(undefined)) };
    assignApiHelpers(config, failedSession, SoapObject, ajax, dayjs);
    await expect(doFetch('u', 'd')).rejects.toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('builds an operation of the endpoint table with the helpers of the latest show', async () => {
    const { ajax, posted } = fakeAjax(() => ({ text: envelope('{"taskCnt":0}') }));
    assignApiHelpers(config, session, SoapObject, ajax, dayjs);
    await expect(fetchOperation('auth', 'logout', [['a', '1 < 2']])).resolves.toEqual({ taskCnt: 0 });
    expect(posted[0].url).toBe(config.api.url + config.api.auth.logout.endpoint);
    expect(posted[0].data).toContain(
      `<n0:${config.api.auth.logout.urn} xmlns:n0='${config.api.auth.namespace}'>`,
    );
    // Parameter values are escaped on the way into the envelope: '1 < 2' is sent as '1 &lt; 2'.
    expect(posted[0].data).toContain('1 &lt; 2');
  });
});

describe('doFetch behind the real session call', () => {
  beforeAll(() => {
    // Backbone throws when its history is started twice, so the flag is checked first. The empty
    // handler gives the login hash a route that draws nothing.
    if (!Backbone.History.started) {
      Backbone.history.route(/^login$/, () => {});
      Backbone.history.start();
    }
  });

  it('on a session call answered with 400 posts nothing, goes to "#login" and fails with no value', async () => {
    // Starts on another hash, so that finding '#login' at the end proves a move took place.
    window.location.hash = '#calendar';
    const { ajax, posted } = fakeAjax(() => ({ text: '' }));
    const sessionPosts: string[] = [];
    // The session call goes through `$.ajax` and the service post through the `ajax` handed over,
    // so two separate lists show which of them ran: one session post, no service post.
    vi.spyOn($, 'ajax').mockImplementation(((settings: Posted) => {
      sessionPosts.push(settings.url);
      return $.Deferred()
        .reject({ status: 400, statusText: 'Bad Request', responseText: 'no' }, 'error')
        .promise();
    }) as unknown as typeof $.ajax);
    assignApiHelpers(config, Auth, SoapObject, ajax, dayjs);
    await expect(doFetch(config.api.url + '/task_management', '<env/>')).rejects.toBeUndefined();
    expect(sessionPosts).toHaveLength(1);
    expect(posted).toEqual([]);
    expect(window.location.hash).toBe('#login');
  });
});
