/*
 * Checks the event editor's thunks from field change to reply, using a recording store and a fake
 * request helper. An event is first made current, which also fixes its original start and begins a
 * new edit; updates then change the record, and a save, delete or hide sends what the store holds
 * at that moment. The tests read the request from `calls`, settle it by hand and look at the
 * resulting state. Late replies, failures and a repeated send are covered because the thunks
 * decide by the edit and its flags whether to act.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import {
  assignCurrentEventData,
  doFetchDeleteEvent,
  doFetchHideEvent,
  doFetchSaveEvent,
  updateEventData,
} from './event';
import type { EventRecord } from '../lib/calendarRecords';

// The real module is passed in through `actual`, so the fake is built on top of it. The call is
// hoisted above the imports, hence the dynamic import.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

/**
 * `Date.UTC` counts months from 0, so 4 is May: 3 May 2027, 15:00 UTC. The fixture's date fields
 * use the same month number and give hour 11, four hours behind UTC.
 */
const START = Date.UTC(2027, 4, 3, 15, 0);
const HOUR = 3600_000;

/**
 * Shared by the tests below, so the code under test must copy it rather than change it.
 */
const weekly: EventRecord = {
  event_id: '881',
  text: 'Swim',
  all_day: false,
  start: { utc: START, year: 2027, month: 4, day: 3, hour: 11, minute: 0 },
  end: { utc: START + HOUR, year: 2027, month: 4, day: 3, hour: 12, minute: 0 },
  repeats: '2',
  calendarId: 12,
  inviteId: 12,
  color: '#ff0000',
};

/** The text of one element of the event document that a request carries. */
function documentValue(data: string, name: string): string | undefined {
  // The event document travels as XML inside a CDATA section, so it is cut out first and then
  // parsed by itself. A name that does not occur gives `undefined`, whereas an empty element gives
  // an empty string.
  const cdata = /<event><!\[CDATA\[([\s\S]*)\]\]><\/event>/.exec(data)?.[1] ?? '';
  return (
    new DOMParser().parseFromString(cdata, 'application/xml').getElementsByTagName(name)[0]?.textContent ??
    undefined
  );
}

describe('updateEventData', () => {
  it('sets the utc of a moved start and keeps the date fields the service sent', () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(updateEventData('start', START + 2 * HOUR));
    store.dispatch(updateEventData('text', 'Swim practice'));
    const { currentEventData, hasPendingChanges } = store.getState().event;
    // Just `utc` moves, to 17:00 UTC; `hour` stays 11, since the update spreads the old fields and
    // replaces that one.
    expect(currentEventData.start).toEqual({ ...weekly.start, utc: START + 2 * HOUR });
    expect(currentEventData.text).toBe('Swim practice');
    expect(hasPendingChanges).toBe(true);
    // Guards against an update that writes into the record passed in, which would leak into the
    // other tests.
    expect(weekly.start!.utc).toBe(START);
  });
});

describe('doFetchSaveEvent', () => {
  it('posts the current event, then marks it saved', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(updateEventData('applyToAll', true));
    store.dispatch(doFetchSaveEvent());
    expect(calls[0].urn).toBe('saveEvent');
    // The order of the properties is part of what is checked. The values after `event` are
    // compared as text, so the boolean `true` appears as `'true'`.
    expect(calls[0].properties.map(([name]) => name)).toEqual(['event', 'repeats', 'applyToAll']);
    expect(calls[0].properties.slice(1)).toEqual([
      ['repeats', '2'],
      ['applyToAll', 'true'],
    ]);
    expect(store.getState().event.isFetching).toBe(true);
    await calls[0].resolve('');
    expect(store.types().slice(-2)).toEqual([t.FETCH_SAVE_EVENT_REQUEST, t.FETCH_SAVE_EVENT_SUCCESS]);
    expect(store.getState().event).toMatchObject({ isFetching: false, isSaved: true });
  });

  // The original start is held in the state beside the record, so moving the start by two hours
  // changes `START` and leaves `ORIGINAL_START` at the opening value.
  it('names the occurrence by the start it had when opened, after the start was moved', () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(updateEventData('start', START + 2 * HOUR));
    store.dispatch(doFetchSaveEvent());
    expect(documentValue(calls[0].data, 'ORIGINAL_START')).toBe(String(START));
    expect(documentValue(calls[0].data, 'START')).toBe(String(START + 2 * HOUR));
  });

  it('sends 0 as repeats and false as applyToAll for a record without them', () => {
    const store = recordingStore();
    store.dispatch(
      assignCurrentEventData({ text: 'New', start: { utc: START }, end: { utc: START + HOUR } }),
    );
    store.dispatch(doFetchSaveEvent());
    expect(calls[0].properties.slice(1)).toEqual([
      ['repeats', '0'],
      ['applyToAll', 'false'],
    ]);
    // A record without an `event_id` is written with -1 as its id.
    expect(documentValue(calls[0].data, 'EVENT_ID')).toBe('-1');
  });

  it('keeps the changes after a failure, and a second save sends them again', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(updateEventData('location', 'Pool'));
    store.dispatch(doFetchSaveEvent());
    const failure = { status: 500 };
    await calls[0].reject(failure);
    expect(store.types().slice(-2)).toEqual([t.FETCH_SAVE_EVENT_REQUEST, t.FETCH_SAVE_EVENT_ERROR]);
    expect(store.getState().event).toMatchObject({ isFetching: false, isSaved: false, error: failure });
    expect(store.getState().event.currentEventData.location).toBe('Pool');
    // This goes out because the failure left both `isFetching` and `isSaved` false; either one
    // being true makes the send return without a request.
    store.dispatch(doFetchSaveEvent());
    expect(documentValue(calls[1].data, 'LOCATION')).toBe('Pool');
  });
});

describe('a reply that comes after another event was opened', () => {
  // The second column names the method called on the recorded request, and `as const` keeps it a
  // literal type so that `calls[0][outcome]` can be typed.
  it.each([
    ['save', 'resolve', doFetchSaveEvent],
    ['save', 'reject', doFetchSaveEvent],
    ['delete', 'resolve', doFetchDeleteEvent],
    ['hide', 'reject', doFetchHideEvent],
  ] as const)('of a %s (%s) leaves the new edit unsaved and without error', async (_, outcome, send) => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(send());
    store.dispatch(assignCurrentEventData({ event_id: '882', text: 'Piano' }));
    store.dispatch(updateEventData('text', 'Piano lesson'));
    const opened = store.getState().event;
    await calls[0][outcome]({ status: 500 });
    // Identity, not equality: the late reply must leave the very same state object, which shows
    // that no reducer change happened for the event.
    expect(store.getState().event).toBe(opened);
    expect(opened).toMatchObject({ isFetching: false, isSaved: false, error: null });

    // The new edit's own request still ends as usual.
    store.dispatch(doFetchSaveEvent());
    // A second entry exists only if opening the other event cleared the loading flag of the first
    // send; otherwise this save would have been skipped.
    await calls[1].resolve('');
    expect(store.getState().event).toMatchObject({ isFetching: false, isSaved: true });
  });
});

describe('doFetchDeleteEvent and doFetchHideEvent', () => {
  it('deletes with the event document and applyToAll', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(doFetchDeleteEvent());
    expect(calls[0].urn).toBe('deleteEvent');
    // Unlike a save, a delete sends no `repeats`.
    expect(calls[0].properties.map(([name]) => name)).toEqual(['event', 'applyToAll']);
    expect(documentValue(calls[0].data, 'EVENT_ID')).toBe('881');
    await calls[0].resolve('');
    expect(store.types().slice(-2)).toEqual([t.FETCH_DELETE_EVENT_REQUEST, t.FETCH_DELETE_EVENT_SUCCESS]);
    expect(store.getState().event.isSaved).toBe(true);
  });

  it('hides with the single property eventId', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentEventData(weekly));
    store.dispatch(doFetchHideEvent());
    expect(calls[0]).toMatchObject({ urn: 'hideEvent', properties: [['eventId', '881']] });
    // The failure carries no value, yet the error action is still dispatched and loading ends.
    await calls[0].reject(undefined);
    expect(store.types().slice(-2)).toEqual([t.FETCH_HIDE_EVENT_REQUEST, t.FETCH_HIDE_EVENT_ERROR]);
    expect(store.getState().event).toMatchObject({ isFetching: false, isSaved: false });
  });
});
