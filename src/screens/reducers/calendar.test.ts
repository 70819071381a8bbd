/*
 * Checks the calendar reducers as plain functions: a state and an action go in, and the resulting
 * state is compared with the expected one. The main table covers the actions that replace parts of
 * the `calendar` state, and separate tests cover storing a page and working out where the next one
 * starts. A last table does the same for `calendarView`, which also reacts to some of the actions
 * `calendar` handles. The zone is set for the whole module, since the next-page position depends
 * on local dates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import type { EventRecord } from '../lib/calendarRecords';
import { calendar, calendarInitialState as initial, nextPagePosition, type CalendarState } from './calendar';
import { calendarView, calendarViewInitialState } from './calendarView';

// Local dates here are those of a zone west of UTC, where a UTC date and a local date differ.
const zone = process.env.TZ;
// Set at module level and not in a `beforeAll`, because the tables below build local dates while
// the tests are being collected, which happens before such a hook runs.
process.env.TZ = 'America/New_York';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * A timed event at noon UTC on 5 March 2027, which is 07:00 in New York, so the UTC and the local
 * day agree.
 */
const ev = (id: string): EventRecord => ({
  event_id: id,
  all_day: false,
  start: { utc: Date.UTC(2027, 2, 5, 12) },
});

/**
 * Differs from the initial state in many fields, so that a wrongly kept or wrongly reset one shows
 * up. The event ids tell the three lists apart: 'a' is in the filtered list, 's' in the search
 * results and 'g' in the group's events.
 */
const loaded: CalendarState = {
  ...initial,
  filter: { ...initial.filter, id: 7, events: [ev('a')], hasMoreEvents: true, filterListOpen: true },
  search: { events: [ev('s')], isFetching: false },
  searchTerm: 'swim',
  filterMode: 'search',
  currentCalendarId: 42,
  events: [ev('g')],
  canEdit: true,
};

describe('calendar', () => {
  // A row holds a label, the state before, the action and the top-level fields expected to change.
  // The merge is shallow, so a row that touches `filter` or `search` must spell out the whole
  // nested object. Passing `initial` as the changes overwrites all the fields, which is how a full
  // reset is expressed.
  it.each<[string, CalendarState, { type: string; payload?: unknown }, Partial<CalendarState>]>([
    [
      'a group assigned: everything back to initial, then the group and its id',
      loaded,
      { type: t.ASSIGN_CURRENT_GROUP_CALENDAR_DATA, payload: { id: 9, name: 'Team' } },
      { ...initial, currentGroupData: { id: 9, name: 'Team' }, currentCalendarId: 9 },
    ],
    [
      'a group screen that has no group yet: everything back to initial',
      loaded,
      { type: t.ASSIGN_CURRENT_GROUP_CALENDAR_DATA, payload: null },
      initial,
    ],
    ['a calendar id', loaded, { type: t.ASSIGN_CALENDAR_ID, payload: 3 }, { currentCalendarId: 3 }],
    ['the mode', loaded, { type: t.FILTER_SEARCH, payload: 'filter' }, { filterMode: 'filter' }],
    ['the term', loaded, { type: t.CALENDAR_SEARCH, payload: 'run' }, { searchTerm: 'run' }],
    [
      'the list reset without an id: all calendars, panel closed',
      loaded,
      { type: t.RESET_CALENDAR_LIST_STATE },
      { filter: { ...initial.filter, id: -1 } },
    ],
    [
      'the list reset for a calendar',
      loaded,
      { type: t.RESET_CALENDAR_LIST_STATE, payload: '12' },
      { filter: { ...initial.filter, id: '12' } },
    ],
    ['the calendar-reset mark', loaded, { type: t.MARK_TO_REFETCH_CALENDAR_LIST }, initial],
    [
      'a page request',
      loaded,
      { type: t.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST, payload: 7 },
      { filter: { ...loaded.filter, isFetching: true, id: 7 } },
    ],
    [
      'a page error keeps the list',
      { ...loaded, filter: { ...loaded.filter, isFetching: true } },
      { type: t.FETCH_CALENDAR_FILTERED_EVENTS_ERROR, payload: { status: 500 } },
      { filter: loaded.filter },
    ],
    [
      'a search request keeps the previous results',
      loaded,
      { type: t.FETCH_CALENDAR_SEARCH_EVENTS_REQUEST },
      { search: { events: [ev('s')], isFetching: true } },
    ],
    [
      'search results',
      { ...loaded, search: { events: [], isFetching: true } },
      { type: t.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS, payload: { events: [ev('x')] } },
      { search: { events: [ev('x')], isFetching: false } },
    ],
    [
      'search results of a reply without events',
      loaded,
      { type: t.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS, payload: {} },
      { search: { events: [], isFetching: false } },
    ],
    [
      'a search error keeps the previous results',
      { ...loaded, search: { events: [ev('s')], isFetching: true } },
      { type: t.FETCH_CALENDAR_SEARCH_EVENTS_ERROR },
      { search: { events: [ev('s')], isFetching: false } },
    ],
    [
      'the filter panel',
      initial,
      { type: t.CALENDAR_FILTER_OPEN, payload: true },
      { filter: { ...initial.filter, filterListOpen: true } },
    ],
    [
      'a first-page request for the calendar held keeps its events',
      loaded,
      { type: t.FETCH_CALENDAR_EVENTS_REQUEST, payload: '42' },
      { events: [ev('g')], isFetching: true, currentCalendarId: '42' },
    ],
    [
      'a first-page request for another calendar empties them',
      loaded,
      { type: t.FETCH_CALENDAR_EVENTS_REQUEST, payload: 43 },
      { events: [], isFetching: true, currentCalendarId: 43 },
    ],
    [
      'a first page with the group flag',
      { ...loaded, isFetching: true, error: 'old' },
      { type: t.FETCH_CALENDAR_EVENTS_SUCCESS, payload: { events: [ev('n')], group: { canEdit: false } } },
      { events: [ev('n')], canEdit: false, isFetching: false, error: 'old' },
    ],
    [
      'a first page without a group may be edited',
      { ...loaded, canEdit: false, isFetching: true },
      { type: t.FETCH_CALENDAR_EVENTS_SUCCESS, payload: { events: [] } },
      { events: [], canEdit: true, isFetching: false },
    ],
    [
      'a first-page error keeps the events',
      { ...loaded, isFetching: true },
      { type: t.FETCH_CALENDAR_EVENTS_ERROR, payload: { status: 503 } },
      { isFetching: false, error: { status: 503 }, events: [ev('g')] },
    ],
    [
      'a view change closes the panel, whatever the view',
      loaded,
      { type: t.CHANGE_CALENDAR_VIEW, payload: 'agenda' },
      { filter: { ...loaded.filter, filterListOpen: false } },
    ],
  ])('%s', (_label, before, action, changes) => {
    // A deep copy taken before the call, so that the last check catches a reducer that writes into
    // the state it was given.
    const frozen = structuredClone(before);
    // Fields not named in the row must keep their value. For a first-page request with payload
    // '42' while 42 is held, the two ids count as the same calendar: event 'g' stays, and the
    // stored id becomes the string.
    expect(calendar(before, action)).toEqual({ ...before, ...changes });
    expect(before).toEqual(frozen);
  });

  it('returns the same value for an action it does not handle, and the initial value for none', () => {
    // `toBe` requires the same object, so returning an equal copy for an unhandled action would
    // fail.
    expect(calendar(loaded, { type: t.ASSIGN_FAMILY_DATA, payload: {} })).toBe(loaded);
    expect(calendar(undefined, { type: '@@init' })).toBe(initial);
  });

  it('stores a page with the position of the next one', () => {
    // Months count from 0, so month 11 is December. The `utc` of 0 is a decoy: read as an instant
    // it would put the next page in 1970.
    const events = [
      ev('a'),
      { event_id: 'b', all_day: true, start: { utc: 0, year: 2027, month: 11, day: 31 } },
    ];
    const next = calendar(
      { ...initial, filter: { ...initial.filter, isFetching: true } },
      { type: t.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS, payload: { events } },
    ).filter;
    // The payload says nothing about further events, and that counts as no more.
    expect(next).toMatchObject({ events, hasMoreEvents: false, isFetching: false });
    // The position comes from the last event of the joined list: 'b' on 31 December 2027 gives the
    // first day of 2028.
    expect(next.eventsStartFetchAt!.format('YYYY-MM-DD')).toBe('2028-01-01');
  });
});

describe('nextPagePosition, in a zone west of UTC', () => {
  // The instants are chosen so that the wrong reading gives another day. 23:30 in New York on 5
  // March is 04:30 UTC on 6 March, so counting by UTC days would answer the 7th. The all-day
  // event's `utc` falls on 4 March, so going by its instant would answer the 5th. The last row has
  // no date fields to use and must fall back to the instant.
  it.each<[string, EventRecord[], string | null]>([
    ['an empty list: today', [], null],
    [
      'a timed event at 23:30 local on 5 March: 6 March',
      [ev('x'), { all_day: false, start: { utc: new Date(2027, 2, 5, 23, 30).getTime() } }],
      '2027-03-06',
    ],
    [
      'an all-day event on 5 March by its fields, whatever its utc',
      [{ all_day: true, start: { utc: Date.UTC(2027, 2, 4, 23), year: 2027, month: 2, day: 5 } }],
      '2027-03-06',
    ],
    [
      'an all-day event on 31 December: 1 January',
      [{ all_day: true, start: { utc: 0, year: 2027, month: 11, day: 31 } }],
      '2028-01-01',
    ],
    [
      'an all-day event without its date fields: by its instant',
      [{ all_day: true, start: { utc: new Date(2027, 2, 5, 0, 0).getTime() } }],
      '2027-03-06',
    ],
  ])('%s', (_label, events, expected) => {
    const position = nextPagePosition(events);
    expect(position ? position.format('YYYY-MM-DD') : null).toBe(expected);
    // The position must be a local midnight: without cutting 23:30 back to the start of its day,
    // the next page would begin late in the evening and skip that day's earlier events.
    if (position) expect(position.format('HH:mm')).toBe('00:00');
  });
});

describe('calendarView', () => {
  // An 'agenda' payload is expected to leave the view on 'list', while 'month' is taken over. In
  // `calendar` the same action closes the filter panel whatever its payload.
  it.each([
    [
      { type: t.ASSIGN_SCROLL_TOP, payload: 340 },
      { view: 'list', scrollTop: 340 },
    ],
    [
      { type: t.CHANGE_CALENDAR_VIEW, payload: 'month' },
      { view: 'month', scrollTop: 0 },
    ],
    [
      { type: t.CHANGE_CALENDAR_VIEW, payload: 'agenda' },
      { view: 'list', scrollTop: 0 },
    ],
    [{ type: t.MARK_TO_REFETCH_CALENDAR_LIST }, { view: 'list', scrollTop: 0 }],
  ])('%o', (action, expected) => {
    // The rows don't build on one another: the scroll position of 340 set in the first is not
    // there for the next.
    expect(calendarView(calendarViewInitialState, action)).toEqual(expected);
  });
});
