// The calendar's actions: the filtered list and the search of the calendar screen, the group part
// read by the group and member calendars, and the user's calendars.
import type { Dayjs } from 'dayjs';
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { dateLibrary } from '../lib/api-helpers';
import { operationThunk } from '../lib/operationThunk';
import {
  asEventsReply,
  calendarIdOrAll,
  eventsOf,
  type CalendarId,
  type CalendarRecord,
  type EventsReply,
  type GroupRecord,
  type GroupedCalendarEntry,
} from '../lib/calendarRecords';
import { _getCalendarsFromXML } from '../lib/calendarsFromXML';
import { SERVER_FORMAT } from '../lib/DateFormats';
import { RequestLine } from '../lib/requestLine';
import { parsePayloadXml, type RequestProperties } from '../../extensions/request';
import type { FilterMode, FilteredPage } from '../reducers/calendar';
import { sameId } from '../lib/sameId';

/** Events asked for per page. */
export const batchSize = 30;

const filteredLine = new RequestLine();
const searchLine = new RequestLine();
const groupLine = new RequestLine();

// Plain actions

export function assignCurrentGroupCalendarData(group: GroupRecord) {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_CALENDAR_DATA, payload: group };
}

export function assignCalendarID(calendarId: CalendarId) {
  return { type: actionTypes.ASSIGN_CALENDAR_ID, payload: calendarId };
}

export function fetchCalendarEventsRequest(calendarId: CalendarId) {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_REQUEST, payload: calendarId };
}

export function fetchCalendarEventsSuccess(reply: EventsReply) {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_SUCCESS, payload: reply };
}

export function fetchCalendarEventsError(failure: unknown) {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_ERROR, payload: failure };
}

/** Empties the filtered list and makes it list `calendarId` (none: all calendars) from today. */
export function resetCalendarListState(calendarId?: CalendarId) {
  return { type: actionTypes.RESET_CALENDAR_LIST_STATE, payload: calendarId };
}

/** Asks the calendar to forget its lists, so that it loads afresh on its next show. */
export function markCalendarToRefetch(calendarId?: CalendarId) {
  return { type: actionTypes.MARK_TO_REFETCH_CALENDAR_LIST, payload: calendarId };
}

export function fetchCalendarSearchRequest() {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_REQUEST };
}

export function fetchCalendarSearchSuccess(reply: EventsReply) {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS, payload: reply };
}

export function fetchCalendarSearchError(failure: unknown) {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_ERROR, payload: failure };
}

export function fetchCalendarFilteredRequest(calendarId: CalendarId) {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST, payload: calendarId };
}

export function fetchCalendarFilteredEventsSuccess(page: FilteredPage) {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS, payload: page };
}

export function fetchCalendarFilteredEventsError(failure: unknown) {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_ERROR, payload: failure };
}

export function setFilterSearchMode(mode: FilterMode) {
  return { type: actionTypes.FILTER_SEARCH, payload: mode };
}

export function setCalendarSearchTerm(term: string) {
  return { type: actionTypes.CALENDAR_SEARCH, payload: term };
}

export function filterListOpenToggle(open: boolean) {
  return { type: actionTypes.CALENDAR_FILTER_OPEN, payload: open };
}

export function fetchUserCalendarsRequest() {
  return { type: actionTypes.FETCH_USER_CALENDARS_REQUEST };
}

export function fetchUserCalendarsSuccess(calendars: CalendarRecord[]) {
  return { type: actionTypes.FETCH_USER_CALENDARS_SUCCESS, payload: calendars };
}

export function fetchMobileUserCalendarsSuccess(entries: GroupedCalendarEntry[]) {
  return { type: actionTypes.FETCH_USER_MOBILE_CALENDARS_SUCCESS, payload: entries };
}

export function fetchUserCalendarsError(failure: unknown) {
  return { type: actionTypes.FETCH_USER_CALENDARS_ERROR, payload: failure };
}

// Asynchronous actions

/** The properties of one page of events of a calendar (-1, 0 or none: all calendars) from `firstDay` (none: today). */
function pageProperties(
  calendarId: CalendarId | null | undefined,
  firstDay: Dayjs | Date | null | undefined,
): RequestProperties {
  const dates = dateLibrary();
  const date = (firstDay ? dates(firstDay) : dates()).format(SERVER_FORMAT);
  return [
    ['date', date],
    ['showDeleted', false],
    ['batchSize', batchSize],
    ['calendarId', calendarIdOrAll(calendarId)],
    ['format', 'json'],
  ];
}

/** The next page of the filtered list of a calendar (-1: all calendars), for its success to append to the list. */
export function fetchFilteredCalendarEvents(calendarId: CalendarId): AppThunk {
  return (dispatch, getState) => {
    const id = calendarIdOrAll(calendarId);
    const before = getState().calendar.filter;
    // The page asked for is already on its way.
    if (before.isFetching && sameId(before.id, id)) return Promise.resolve();
    if (!sameId(before.id, id)) dispatch(resetCalendarListState(id));

    const { events: listSoFar, eventsStartFetchAt } = getState().calendar.filter;
    return dispatch(
      operationThunk({
        service: 'calendar',
        operation: 'getMobileEvents',
        properties: pageProperties(id, eventsStartFetchAt),
        request: fetchCalendarFilteredRequest(id),
        read: asEventsReply,
        success: (page) => {
          const pageEvents = eventsOf(page);
          return fetchCalendarFilteredEventsSuccess({
            events: pageEvents,
            hasMoreEvents: pageEvents.length >= batchSize,
          });
        },
        error: fetchCalendarFilteredEventsError,
        answer: filteredLine.begin({
          // Another calendar chosen, or the list emptied or grown since: this page belongs to no list shown.
          isCurrent: () => {
            const filter = getState().calendar.filter;
            return sameId(filter.id, id) && filter.events === listSoFar;
          },
          endLoading: () => {
            if (getState().calendar.filter.isFetching) dispatch(fetchCalendarFilteredEventsError(undefined));
          },
        }),
      }),
    );
  };
}

/** The search results for a term; an empty term empties them without asking the service. */
export function calendarSearch(term: string | null | undefined): AppThunk {
  return (dispatch, getState) => {
    const searched = term ?? '';
    dispatch(setCalendarSearchTerm(searched));
    const answer = searchLine.begin({
      isCurrent: () => getState().calendar.searchTerm === searched,
      endLoading: () => {
        if (getState().calendar.search.isFetching) dispatch(fetchCalendarSearchError(undefined));
      },
    });
    if (searched === '') {
      dispatch(fetchCalendarSearchRequest());
      dispatch(fetchCalendarSearchSuccess({ events: [] }));
      return Promise.resolve();
    }
    return dispatch(
      operationThunk({
        service: 'calendar',
        operation: 'searchMobileEvents',
        properties: [['search', searched]],
        request: fetchCalendarSearchRequest(),
        read: asEventsReply,
        success: fetchCalendarSearchSuccess,
        error: fetchCalendarSearchError,
        answer,
      }),
    );
  };
}

/** More of what the calendar screen shows: the filtered list's next page, or the search results again. */
export function calendarLoad(): AppThunk {
  return (dispatch, getState) => {
    const { filterMode, filter, searchTerm } = getState().calendar;
    return filterMode === 'filter'
      ? dispatch(fetchFilteredCalendarEvents(filter.id))
      : dispatch(calendarSearch(searchTerm));
  };
}

/** The first page from today of one calendar (a group's or a member's) into the group part. */
export function fetchCalendarEvents(calendarId: CalendarId): AppThunk {
  return (dispatch, getState) => {
    const before = getState().calendar;
    if (before.isFetching && sameId(before.currentCalendarId, calendarId)) return Promise.resolve();
    return dispatch(
      operationThunk({
        service: 'calendar',
        operation: 'getMobileEvents',
        properties: pageProperties(calendarId, null),
        request: fetchCalendarEventsRequest(calendarId),
        read: asEventsReply,
        success: fetchCalendarEventsSuccess,
        error: fetchCalendarEventsError,
        answer: groupLine.begin({
          isCurrent: () => sameId(getState().calendar.currentCalendarId, calendarId),
          endLoading: () => {
            const { isFetching, error } = getState().calendar;
            // The error action with the failure already held: only the loading flag changes.
            if (isFetching) dispatch(fetchCalendarEventsError(error));
          },
        }),
      }),
    );
  };
}

/** The user's calendar records (for the editor's calendar choice and the contacts screen). */
export function fetchUserCalendars(
  mapping: ((calendars: CalendarRecord[]) => CalendarRecord[]) | null | undefined,
  includePics: boolean,
): AppThunk {
  return operationThunk({
    service: 'calendar',
    operation: 'getCalendars2',
    properties: [['includePics', includePics]],
    request: fetchUserCalendarsRequest(),
    // The payload is the calendar list's markup.
    read: (reply) => (typeof reply === 'string' ? _getCalendarsFromXML(parsePayloadXml(reply)) : null),
    success: (calendars) => fetchUserCalendarsSuccess(mapping ? mapping(calendars) : calendars),
    error: fetchUserCalendarsError,
  });
}

interface MobileCalendarsReply {
  personal?: GroupedCalendarEntry[] | null;
  family?: GroupedCalendarEntry | null;
  groups?: GroupedCalendarEntry[] | null;
}

/** The side panel's entries: the personal calendars, then the family, then the groups. */
function groupedEntries(reply: unknown): GroupedCalendarEntry[] | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { personal, family, groups } = reply as MobileCalendarsReply;
  if (personal !== undefined && personal !== null && !Array.isArray(personal)) return null;
  const entries = [...(personal ?? [])];
  if (family !== undefined && family !== null) entries.push(family);
  if (Array.isArray(groups)) entries.push(...groups);
  return entries;
}

/** The user's calendars as grouped entries for the calendar filter of the side panel. */
export function fetchMobileUserCalendars(includePics: boolean): AppThunk {
  return operationThunk({
    service: 'calendar',
    operation: 'getMobileUserCalendars',
    properties: [['includePics', includePics]],
    request: fetchUserCalendarsRequest(),
    read: groupedEntries,
    success: fetchMobileUserCalendarsSuccess,
    error: fetchUserCalendarsError,
  });
}
