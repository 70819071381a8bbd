/*
 * Exercises the calendar actions from request to resulting state. Each test dispatches into a
 * store and reads the requests that went out from the shared `calls` array, indexed in sending
 * order. It then settles them by hand with `resolve` or `reject`, in whatever order the case
 * needs, and checks the recorded action types and the state. Because nothing answers by itself, a
 * request stays in flight until its test settles it, which is how the repeat and late-reply cases
 * are set up. Tests count from `calls[0]`, so each one relies on starting with an empty array.
 */
import { describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import {
  assignCalendarID,
  assignCurrentGroupCalendarData,
  calendarLoad,
  calendarSearch,
  fetchCalendarEvents,
  fetchFilteredCalendarEvents,
  fetchMobileUserCalendars,
  fetchUserCalendars,
  filterListOpenToggle,
  setFilterSearchMode,
} from './calendar';
import type { EventRecord } from '../lib/calendarRecords';
import { resetStoreState } from './app';
import { createAppStore } from '../store';
import { calendarInitialState } from '../reducers/calendar';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a binding from the top of the file. `actual` loads the real module, which is
// handed to the helper to build the replacement.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

/** A timed event starting at a local date and time. */
const timed = (id: string, year: number, month: number, day: number, hour = 9, minute = 0): EventRecord => ({
  event_id: id,
  all_day: false,
  start: { utc: new Date(year, month, day, hour, minute).getTime() },
});

/**
 * Ids are unique within one page but repeat from page to page, since numbering restarts at e0.
 * Month index 2 is March, and the days cycle from 1 to 5, so a page of 30 ends with e29 on 5 March
 * 2027.
 */
const page = (count: number, make = (i: number) => timed(`e${i}`, 2027, 2, 1 + (i % 5))) =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * Worked out when called, in the format the request uses, so the expectations follow the clock: 4
 * March 2027 gives 03042027.
 */
const today = () => dayjs().format('MMDDYYYY');

describe('fetchFilteredCalendarEvents', () => {
  it('asks a fresh list for today on all calendars, without resetting it first', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    expect(calls[0].urn).toBe('getMobileEvents');
    expect(calls[0].url).toMatch(/\/axis2\/services\/calendar_events\/$/);
    expect(calls[0].properties).toEqual([
      ['date', today()],
      ['showDeleted', 'false'],
      ['batchSize', '30'],
      ['calendarId', '-1'],
      ['format', 'json'],
    ]);
    // Thirty events fill the requested batch size of 30, so more are expected. Awaiting the
    // settling call lets the action's own handlers run before the assertions read the state.
    await calls[0].resolve({ events: page(30) });
    expect(store.types()).toEqual([
      t.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST,
      t.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS,
    ]);
    expect(store.getState().calendar.filter).toMatchObject({ isFetching: false, hasMoreEvents: true });
  });

  it('appends the next page, asked for from the day after the last event of the list', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    await calls[0].resolve({ events: [timed('a', 2027, 2, 4), timed('b', 2027, 2, 5, 23, 30)] });
    store.dispatch(calendarLoad());
    // The last event held is b, on 5 March, so the next page starts at 6 March. Its time of 23:30
    // matters: west of Greenwich that moment is already 6 March in UTC, and a date computed in UTC
    // would come out as 03072027 there.
    expect(calls[1].properties[0]).toEqual(['date', '03062027']);
    await calls[1].resolve({ events: [timed('c', 2027, 2, 6)] });
    const filter = store.getState().calendar.filter;
    expect(filter.events.map((e) => e.event_id)).toEqual(['a', 'b', 'c']);
    // A single event is less than the batch of 30, so the list has reached its end.
    expect(filter.hasMoreEvents).toBe(false);
  });

  it('drops a repeat request for the same calendar while its page is on the way', () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    store.dispatch(fetchFilteredCalendarEvents(-1));
    // Nothing has been answered yet, so `calendarLoad` is held back in the same way as the direct
    // repeat.
    store.dispatch(calendarLoad());
    expect(calls).toHaveLength(1);
  });

  it('empties the list and closes the panel when another calendar is chosen; the same one asks for more', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    await calls[0].resolve({ events: page(30) });
    store.dispatch(filterListOpenToggle(true));
    store.dispatch(fetchFilteredCalendarEvents('117'));
    // The reset has to come before the request: the new calendar then starts from an empty list,
    // and so from today instead of from a position in the old calendar.
    expect(store.types().slice(-2)).toEqual([
      t.RESET_CALENDAR_LIST_STATE,
      t.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST,
    ]);
    expect(store.getState().calendar.filter).toMatchObject({ id: '117', events: [], filterListOpen: false });
    expect(calls[1].properties.slice(0, 4)).toEqual([
      ['date', today()],
      ['showDeleted', 'false'],
      ['batchSize', '30'],
      ['calendarId', '117'],
    ]);
    // The page must be answered first, because a repeat for the same calendar would otherwise be
    // dropped as already in flight.
    await calls[1].resolve({ events: page(30) });
    store.dispatch(filterListOpenToggle(true));
    // The same calendar, given as a number this time.
    store.dispatch(fetchFilteredCalendarEvents(117));
    // This line alone does not rule out a reset, since the request would be last in either case.
    // The panel still being open and the date having moved on are what show that the list was
    // kept.
    expect(store.types().slice(-1)).toEqual([t.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST]);
    expect(store.getState().calendar.filter.filterListOpen).toBe(true);
    // The list ends on 5 March 2027, so the position sent is 03062027.
    expect(calls[2].properties[0][1]).not.toBe(today());
  });

  // The cast below only satisfies the type checker; at run time the action really receives
  // undefined.
  it.each([0, undefined])('asks for all calendars when given %s', (id) => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(id as unknown as number));
    expect(calls[0].properties[3]).toEqual(['calendarId', '-1']);
  });

  it('keeps the list, its position and hasMoreEvents on a failure, so that more asks for the same page', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    await calls[0].resolve({ events: page(30) });
    // Taken while no request is in flight, so it holds the state that a failed page must lead back
    // to.
    const before = store.getState().calendar.filter;
    store.dispatch(calendarLoad());
    await calls[1].reject({ status: 500 });
    expect(store.types().slice(-1)).toEqual([t.FETCH_CALENDAR_FILTERED_EVENTS_ERROR]);
    const after = store.getState().calendar.filter;
    // Comparing the whole filter part, not just selected fields, also catches a failure that moves
    // the position, clears `hasMoreEvents` or leaves an extra field behind.
    expect(after).toEqual({ ...before, isFetching: false });
    store.dispatch(calendarLoad());
    // Both requests carry 03062027, the day after the last event held, so the failed page is not
    // skipped.
    expect(calls[2].properties).toEqual(calls[1].properties);
  });

  it('treats a reply that is not a page like a failure', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    // The request itself succeeds here; it is the shape of the reply that has to lead to the error
    // action, so that loading still ends.
    await calls[0].resolve('<html>oops</html>');
    expect(store.types()).toEqual([
      t.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST,
      t.FETCH_CALENDAR_FILTERED_EVENTS_ERROR,
    ]);
    expect(store.getState().calendar.filter.isFetching).toBe(false);
  });

  it('drops a late page of an earlier calendar; the newer page still lands', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    // The guard against repeats applies per calendar, so this request goes out although the one
    // for -1 is still unanswered.
    store.dispatch(fetchFilteredCalendarEvents(5));
    await calls[1].resolve({ events: [timed('five', 2027, 2, 1)] });
    await calls[0].resolve({ events: [timed('all', 2027, 2, 1)] });
    const filter = store.getState().calendar.filter;
    expect(filter.id).toBe(5);
    expect(filter.events.map((e) => e.event_id)).toEqual(['five']);
    // The late page is dropped before a success action is dispatched, so no reducer gets to see
    // it.
    expect(store.types().filter((type) => type === t.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS)).toHaveLength(1);
  });

  it('keeps the loading flag of the newer request when a late page of an earlier calendar arrives', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    store.dispatch(fetchFilteredCalendarEvents(5));
    // The failure belongs to the request for -1, while `isFetching` now stands for the request for
    // 5. Only the answer to the latter may clear it.
    await calls[0].reject({ status: 500 });
    expect(store.getState().calendar.filter).toMatchObject({ id: 5, isFetching: true });
    await calls[1].resolve({ events: [] });
    expect(store.getState().calendar.filter.isFetching).toBe(false);
  });

  it('drops a page that arrives after the list was emptied (a group calendar opened meanwhile)', async () => {
    const store = recordingStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    await calls[0].resolve({ events: page(30) });
    store.dispatch(calendarLoad());
    // This empties the filtered list without sending a request, so the stale page has to be
    // recognised with no newer one to compare it to. Were it added, the list would start in the
    // middle, at the second page.
    store.dispatch(assignCurrentGroupCalendarData({ id: 9 }));
    await calls[1].resolve({ events: page(3) });
    expect(store.getState().calendar.filter.events).toEqual([]);
  });
});

describe('calendarLoad', () => {
  it('searches the stored term again in search mode', async () => {
    const store = recordingStore();
    store.dispatch(calendarSearch('swim'));
    await calls[0].resolve({ events: [] });
    // The mode decides what `calendarLoad` does: in search mode it sends the stored term again
    // instead of asking for the next page of the list.
    store.dispatch(setFilterSearchMode('search'));
    store.dispatch(calendarLoad());
    expect(calls[1]).toMatchObject({ urn: 'searchMobileEvents', properties: [['search', 'swim']] });
  });
});

describe('calendarSearch', () => {
  it('stores the term, then asks for it as typed', async () => {
    const store = recordingStore();
    store.dispatch(calendarSearch(' Tom & Jerry '));
    expect(calls[0].properties).toEqual([['search', ' Tom & Jerry ']]);
    // The term stays raw in the properties and is escaped only in the XML body, where a bare
    // ampersand would make the document malformed. The outer spaces survive in both.
    expect(calls[0].data).toContain('<search> Tom &amp; Jerry </search>');
    await calls[0].resolve({ events: [timed('a', 2027, 0, 1)] });
    // The term is stored before the request starts; `calendarLoad` later depends on that stored
    // value.
    expect(store.types()).toEqual([
      t.CALENDAR_SEARCH,
      t.FETCH_CALENDAR_SEARCH_EVENTS_REQUEST,
      t.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS,
    ]);
    expect(store.getState().calendar.search.events).toHaveLength(1);
  });

  // No request means no reply that could clear the old results, so the action has to leave the
  // search part empty and not loading by itself.
  it('empties the results for an empty term without asking', () => {
    const store = recordingStore();
    store.dispatch(calendarSearch(''));
    expect(calls).toHaveLength(0);
    expect(store.getState().calendar).toMatchObject({
      searchTerm: '',
      search: { events: [], isFetching: false },
    });
  });

  it('keeps the previous results on a failure', async () => {
    const store = recordingStore();
    store.dispatch(calendarSearch('a'));
    await calls[0].resolve({ events: [timed('a', 2027, 0, 1)] });
    store.dispatch(calendarSearch('ab'));
    // Rejecting with undefined checks that the failure path does not depend on an error object.
    // The results for "a" stay although the term is now "ab".
    await calls[1].reject(undefined);
    expect(store.getState().calendar.search).toMatchObject({
      isFetching: false,
      events: [{ event_id: 'a' }],
    });
  });

  it('drops the late reply of an earlier term', async () => {
    const store = recordingStore();
    store.dispatch(calendarSearch('a'));
    store.dispatch(calendarSearch('ab'));
    // The replies are settled in reverse order, so the one for "a" arrives last and would
    // overwrite the newer results if arrival order decided.
    await calls[1].resolve({ events: [timed('ab', 2027, 0, 1)] });
    await calls[0].resolve({ events: [timed('a', 2027, 0, 1)] });
    expect(store.getState().calendar.search.events.map((e) => e.event_id)).toEqual(['ab']);
  });
});

describe('fetchCalendarEvents', () => {
  it('loads the first page from today of one calendar into the group part', async () => {
    const store = recordingStore();
    store.dispatch(assignCurrentGroupCalendarData({ id: 42, name: 'Swim team' }));
    store.dispatch(fetchCalendarEvents(42));
    expect(calls[0].properties[0]).toEqual(['date', today()]);
    expect(calls[0].properties[3]).toEqual(['calendarId', '42']);
    // The reply carries more than events: `group.canEdit` ends up as `canEdit` next to them in the
    // state.
    await calls[0].resolve({ events: page(2), group: { canEdit: false } });
    expect(store.types()).toEqual([
      t.ASSIGN_CURRENT_GROUP_CALENDAR_DATA,
      t.FETCH_CALENDAR_EVENTS_REQUEST,
      t.FETCH_CALENDAR_EVENTS_SUCCESS,
    ]);
    expect(store.getState().calendar).toMatchObject({
      currentCalendarId: 42,
      canEdit: false,
      isFetching: false,
    });
    expect(store.getState().calendar.events).toHaveLength(2);
  });

  it('records a failure, ends loading, and asks again on the next call', async () => {
    const store = recordingStore();
    store.dispatch(fetchCalendarEvents(42));
    // The id is compared regardless of type, so '42' counts as a repeat of 42 and sends nothing.
    store.dispatch(fetchCalendarEvents('42'));
    expect(calls).toHaveLength(1);
    const failure = { status: 503 };
    await calls[0].reject(failure);
    expect(store.getState().calendar).toMatchObject({ isFetching: false, error: failure });
    // The failure has ended loading, so the same id is no longer treated as a repeat and a second
    // request goes out.
    store.dispatch(fetchCalendarEvents(42));
    expect(calls).toHaveLength(2);
  });

  it('drops the late first page of another calendar', async () => {
    const store = recordingStore();
    store.dispatch(fetchCalendarEvents(1));
    store.dispatch(fetchCalendarEvents(2));
    await calls[1].resolve({ events: page(1) });
    // The page sizes differ on purpose: one event held means the page of calendar 2 stayed, five
    // would mean the late page of calendar 1 replaced it.
    await calls[0].resolve({ events: page(5) });
    expect(store.getState().calendar).toMatchObject({ currentCalendarId: 2, isFetching: false });
    expect(store.getState().calendar.events).toHaveLength(1);
  });

  it('still ends loading when the calendar was changed without a request', async () => {
    const store = recordingStore();
    store.dispatch(fetchCalendarEvents(1));
    // The calendar changes here with no request of its own. The reply for calendar 1 is therefore
    // the only one that can end loading: its events are dropped, but `isFetching` must still be
    // cleared.
    store.dispatch(assignCalendarID(2));
    await calls[0].resolve({ events: page(5) });
    expect(store.getState().calendar).toMatchObject({ currentCalendarId: 2, isFetching: false, events: [] });
    store.dispatch(fetchCalendarEvents(2));
    expect(calls).toHaveLength(2);
  });
});

/**
 * One record is enough to show both forms of the id: the text 10 stays the string '10' in
 * `calendars` and becomes the number 10 as the option's `value`.
 */
const calendarXml =
  '<LUMKA_CALENDARS><LUMKA_CALENDAR>' +
  '<CALENDAR><SERVER_CALENDAR_ID>10</SERVER_CALENDAR_ID><DISPLAY_NAME>Me</DISPLAY_NAME>' +
  '<CAN_ADD_TASK>true</CAN_ADD_TASK><DEFAULT_CALENDAR>true</DEFAULT_CALENDAR></CALENDAR>' +
  '</LUMKA_CALENDAR></LUMKA_CALENDARS>';

describe('fetchUserCalendars', () => {
  it('reads the calendar records from the XML reply and derives the options', async () => {
    const store = recordingStore();
    store.dispatch(fetchUserCalendars(null, false));
    expect(calls[0]).toMatchObject({ urn: 'getUserCalendars2', properties: [['includePics', 'false']] });
    await calls[0].resolve(calendarXml);
    expect(store.types()).toEqual([t.FETCH_USER_CALENDARS_REQUEST, t.FETCH_USER_CALENDARS_SUCCESS]);
    const state = store.getState().userCalendars;
    expect(state.calendars.map((c) => c.id)).toEqual(['10']);
    expect(state.assignToCalendars).toEqual([{ label: 'Me', value: 10, isDefault: true }]);
  });

  it('hands the records to a mapping function when one is given', async () => {
    const store = recordingStore();
    // The function gets the parsed records, and what it returns is what the store holds. The test
    // above passes null, which stores them as parsed.
    store.dispatch(fetchUserCalendars((records) => records.map((r) => ({ ...r, name: 'mapped' })), true));
    await calls[0].resolve(calendarXml);
    expect(store.getState().userCalendars.calendars[0].name).toBe('mapped');
  });

  it.each([
    ['text that is not XML', 'not <xml'],
    ['a JSON value', { calendars: [] }],
  ])('treats %s as a failure and keeps the calendars held', async (_label, reply) => {
    const store = recordingStore();
    store.dispatch(fetchUserCalendars(null, false));
    // A good reply comes first so that there is something to lose; against an empty store, keeping
    // the calendars held could not be told from clearing them.
    await calls[0].resolve(calendarXml);
    store.dispatch(fetchUserCalendars(null, false));
    await calls[1].resolve(reply);
    expect(store.types().slice(-1)).toEqual([t.FETCH_USER_CALENDARS_ERROR]);
    expect(store.getState().userCalendars).toMatchObject({ isFetching: false, calendars: [{ id: '10' }] });
  });
});

describe('fetchMobileUserCalendars', () => {
  // Three differently shaped parts are flattened into one list in a fixed order: an array, a
  // single object or null, and another array. A part that is null or absent adds no entry, so the
  // last case yields just [2].
  it.each([
    ['personal entries alone', { personal: [{ id: 1 }], family: null, groups: [] }, [1]],
    [
      'personal, family, then groups',
      { personal: [{ id: 1 }], family: { id: 2 }, groups: [{ id: 3 }, { id: 4 }] },
      [1, 2, 3, 4],
    ],
    ['no personal array: none', { family: { id: 2 } }, [2]],
  ])('gives %s', async (_label, reply, ids) => {
    const store = recordingStore();
    store.dispatch(fetchMobileUserCalendars(true));
    expect(calls[0]).toMatchObject({ urn: 'getMobileUserCalendars', properties: [['includePics', 'true']] });
    await calls[0].resolve(reply);
    // The request and error actions are shared with `fetchUserCalendars`; only the success action
    // differs, and it fills `groupedCalendars`.
    expect(store.types()).toEqual([t.FETCH_USER_CALENDARS_REQUEST, t.FETCH_USER_MOBILE_CALENDARS_SUCCESS]);
    expect(store.getState().userCalendars.groupedCalendars.map((entry) => entry.id)).toEqual(ids);
  });

  it('ends loading with the error action on a failure', async () => {
    const store = recordingStore();
    store.dispatch(fetchMobileUserCalendars(true));
    await calls[0].reject(undefined);
    expect(store.types()).toEqual([t.FETCH_USER_CALENDARS_REQUEST, t.FETCH_USER_CALENDARS_ERROR]);
    expect(store.getState().userCalendars.isFetching).toBe(false);
  });
});

describe('a reply after the whole-store reset', () => {
  it('fills nothing in the fresh store', async () => {
    const store = createAppStore();
    store.dispatch(fetchFilteredCalendarEvents(-1));
    store.dispatch(fetchCalendarEvents(42));
    // Both requests are still in flight at this point, one for the filtered list and one for the
    // group part, so each path has to notice the reset for itself.
    store.dispatch(resetStoreState());
    await calls[0].resolve({ events: page(3) });
    await calls[1].resolve({ events: page(3) });
    // The whole calendar part is compared, so a leftover id or loading flag would fail the test
    // just as stray events would.
    expect(store.getState().calendar).toEqual(calendarInitialState);
  });
});
