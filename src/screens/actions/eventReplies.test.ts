/*
 * Runs the save, delete and hide thunks of the event editor through jQuery's real ajax call, while
 * XMLHttpRequest, the login and the page's alert are replaced. The send helper opens an event in a
 * fresh store, dispatches a thunk, answers the request it posts and hands back the event slice.
 * The cases then compare slice and alert: a status 200 without a body counts as a failure, one
 * with a SOAP reply as a success.
 */
import $ from 'jquery';
import dayjs from 'dayjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../configuration/main';
import { installAjaxSetup } from '../../extensions/ajax-setup';
import { SoapObject } from '../../extensions/soap-object';
import { soapReply } from '../../test-support/fake-ajax';
import { installFakeXhr, type FakeXhr } from '../../test-support/fake-xhr';
import { assignApiHelpers } from '../lib/api-helpers';
import { createAppStore } from '../store';
import { assignCurrentEventData, doFetchDeleteEvent, doFetchHideEvent, doFetchSaveEvent } from './event';

// The editor's sends over the real request path: the page's client reads each reply, and the
// request pool sees every failure.
const showAlert = vi.fn();
beforeAll(() => installAjaxSetup({ showLoader: () => undefined, hideLoader: () => undefined, showAlert }));

let xhr: ReturnType<typeof installFakeXhr>;
beforeEach(() => {
  xhr = installFakeXhr();
  showAlert.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  assignApiHelpers(config, { deviceLogin: () => Promise.resolve({}) }, SoapObject, $.ajax, dayjs);
});
afterEach(() => {
  xhr.restore();
  vi.restoreAllMocks();
});

/**
 * The label for the test title, the thunk, and the operation name expected in the request body.
 * `as const` keeps the rows as tuples, from which send takes the type of its thunk.
 */
const sends = [
  ['save', doFetchSaveEvent, 'saveEvent'],
  ['delete', doFetchDeleteEvent, 'deleteEvent'],
  ['hide', doFetchHideEvent, 'hideEvent'],
] as const;

/** Opens an event in the editor's slice, sends it and answers the post. */
async function send(thunk: (typeof sends)[number][1], answer: (request: FakeXhr) => void) {
  const store = createAppStore();
  store.dispatch(assignCurrentEventData({ event_id: '77', text: 'Piano', calendarId: 11, canEdit: true }));
  const done = store.dispatch(thunk());
  await vi.waitFor(() => expect(xhr.requests).toHaveLength(1), { timeout: 5_000 });
  // The answer has to come before the wait for `done`: the thunk settles only after its reply, so
  // the other order would hang.
  answer(xhr.requests[0]);
  await done;
  return store.getState().event;
}

describe('the event editor over the real request path', () => {
  it.each(sends)('a %s answered with status 200 and no body fails and is alerted', async (_name, thunk) => {
    const state = await send(thunk, (request) => request.respond(200, ''));
    expect(state).toMatchObject({ isFetching: false, isSaved: false, error: { status: 200 } });
    // An empty message draws as "Can’t communicate with server".
    expect(showAlert).toHaveBeenCalledWith({ message: '', alertType: 'danger' });
  });

  it.each(sends)('a %s answered with a reply body succeeds', async (_name, thunk, urn) => {
    const state = await send(thunk, (request) => {
      // The space after the name ends the match there, so a longer operation name that merely
      // starts with saveEvent would fail.
      expect(String(request.body)).toContain(`<n0:${urn} `);
      request.respond(200, soapReply(''));
    });
    expect(state).toMatchObject({ isFetching: false, isSaved: true });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('posts as text/xml and asks for a text reply', async () => {
    await send(doFetchHideEvent, (request) => {
      // toEqual compares the whole header set, so one header more fails as well as a changed one.
      expect(request.headers).toEqual({
        'Content-Type': 'text/xml',
        Accept: 'text/plain, */*; q=0.01',
      });
      request.respond(200, soapReply(''));
    });
  });
});
