import dayjs, { type Dayjs } from 'dayjs';
import { actionTypes } from './actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { fetchOperation, getApiHelpers } from '../lib/api-helpers';
import {
  calendarIdOrAll,
  eventsOf,
  sameCalendarId,
  type CalendarId,
  type CalendarRecord,
  type EventsReply,
  type GroupRecord,
  type GroupedCalendarEntry,
} from '../lib/calendarRecords';
import { _getCalendarsFromXML } from '../lib/calendarsFromXML';
import { SERVER_FORMAT } from '../lib/DateFormats';
import { asEventsReply, RequestLine, unreadableReply } from '../lib/latestRequest';
import { parsePayloadXml } from '../../extensions/service';
import type { FilterMode, FilteredPage } from '../reducers/calendar';

/** Events asked for per page. */
export const batchSize = 30;

const filteredLine = new RequestLine();
const searchLine = new RequestLine();
const groupLine = new RequestLine();

// Plain actions

export function assignCurrentGroupCalendarData(group: GroupRecord): AppAction<GroupRecord> {
  return { type: actionTypes.ASSIGN_CURRENT_GROUP_CALENDAR_DATA, payload: group };
}

export function assignCalendarID(calendarId: CalendarId): AppAction<CalendarId> {
  return { type: actionTypes.ASSIGN_CALENDAR_ID, payload: calendarId };
}

export function fetchCalendarEventsRequest(calendarId: CalendarId): AppAction<CalendarId> {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_REQUEST, payload: calendarId };
}

export function fetchCalendarEventsSuccess(reply: EventsReply): AppAction<EventsReply> {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_SUCCESS, payload: reply };
}

export function fetchCalendarEventsError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_CALENDAR_EVENTS_ERROR, payload: failure };
}

/** Empties the filtered list and makes it list `calendarId` (none: all calendars) from today. */
export function resetCalendarListState(calendarId?: CalendarId): AppAction<CalendarId | undefined> {
  return { type: actionTypes.RESET_CALENDAR_LIST_STATE, payload: calendarId };
}

/** Asks the calendar to forget its lists, so that it loads afresh on its next show. */
export function markCalendarToRefetch(calendarId?: CalendarId): AppAction<CalendarId | undefined> {
  return { type: actionTypes.MARK_TO_REFETCH_CALENDAR_LIST, payload: calendarId };
}

export function fetchCalendarSearchRequest(): AppAction {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_REQUEST };
}

export function fetchCalendarSearchSuccess(reply: EventsReply): AppAction<EventsReply> {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS, payload: reply };
}

export function fetchCalendarSearchError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_ERROR, payload: failure };
}

export function fetchCalendarFilteredRequest(calendarId: CalendarId): AppAction<CalendarId> {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST, payload: calendarId };
}

export function fetchCalendarFilteredEventsSuccess(page: FilteredPage): AppAction<FilteredPage> {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS, payload: page };
}

export function fetchCalendarFilteredEventsError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_ERROR, payload: failure };
}

export function setFilterSearchMode(mode: FilterMode): AppAction<FilterMode> {
  return { type: actionTypes.FILTER_SEARCH, payload: mode };
}

export function setCalendarSearchTerm(term: string): AppAction<string> {
  return { type: actionTypes.CALENDAR_SEARCH, payload: term };
}

export function filterListOpenToggle(open: boolean): AppAction<boolean> {
  return { type: actionTypes.CALENDAR_FILTER_OPEN, payload: open };
}

export function fetchUserCalendarsRequest(): AppAction {
  return { type: actionTypes.FETCH_USER_CALENDARS_REQUEST };
}

export function fetchUserCalendarsSuccess(calendars: CalendarRecord[]): AppAction<CalendarRecord[]> {
  return { type: actionTypes.FETCH_USER_CALENDARS_SUCCESS, payload: calendars };
}

export function fetchMobileUserCalendarsSuccess(
  entries: GroupedCalendarEntry[],
): AppAction<GroupedCalendarEntry[]> {
  return { type: actionTypes.FETCH_USER_MOBILE_CALENDARS_SUCCESS, payload: entries };
}

export function fetchUserCalendarsError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_USER_CALENDARS_ERROR, payload: failure };
}

// Asynchronous actions

/**
 * One page of events of a calendar (-1, 0 or none: all calendars) from `firstDay` (none: today),
 * handed to `success` or, when the request fails, to `failure`.
 */
export function fetchAllEvents(
  calendarId: CalendarId | null | undefined,
  firstDay: Dayjs | Date | null | undefined,
  success: (reply: unknown) => void,
  failure: (failure: unknown) => void,
): AppThunk {
  return () => {
    const dateLibrary = getApiHelpers().dateLibrary ?? dayjs;
    const date = (firstDay ? dateLibrary(firstDay) : dateLibrary()).format(SERVER_FORMAT);
    return fetchOperation('calendar', 'getMobileEvents', [
      ['date', date],
      ['showDeleted', false],
      ['batchSize', batchSize],
      ['calendarId', calendarIdOrAll(calendarId)],
      ['format', 'json'],
    ]).then(success, failure);
  };
}

/** The next page of the filtered list of a calendar (-1: all calendars), appended to the list so far. */
export function fetchFilteredCalendarEvents(calendarId: CalendarId): AppThunk {
  return (dispatch, getState) => {
    const id = calendarIdOrAll(calendarId);
    const before = getState().calendar.filter;
    // The page asked for is already on its way.
    if (before.isFetching && sameCalendarId(before.id, id)) return Promise.resolve();
    if (!sameCalendarId(before.id, id)) dispatch(resetCalendarListState(id));

    const { events: listSoFar, eventsStartFetchAt } = getState().calendar.filter;
    dispatch(fetchCalendarFilteredRequest(id));
    const answer = filteredLine.begin({
      // Another calendar chosen, or the list emptied or grown since: this page belongs to no list shown.
      isCurrent: () => {
        const filter = getState().calendar.filter;
        return sameCalendarId(filter.id, id) && filter.events === listSoFar;
      },
      endLoading: () => {
        if (getState().calendar.filter.isFetching) dispatch(fetchCalendarFilteredEventsError(undefined));
      },
    });
    const failure = answer((error: unknown) => dispatch(fetchCalendarFilteredEventsError(error)));
    const success = answer((reply: unknown) => {
      const page = asEventsReply(reply);
      if (!page) {
        dispatch(fetchCalendarFilteredEventsError(unreadableReply('getMobileEvents')));
        return;
      }
      const pageEvents = eventsOf(page);
      dispatch(
        fetchCalendarFilteredEventsSuccess({
          events: listSoFar.concat(pageEvents),
          hasMoreEvents: pageEvents.length >= batchSize,
        }),
      );
    });
    return dispatch(fetchAllEvents(id, eventsStartFetchAt, success, failure));
  };
}

/** The search results for a term; an empty term empties them without asking the service. */
export function calendarSearch(term: string | null | undefined): AppThunk {
  return (dispatch, getState) => {
    const searched = term ?? '';
    dispatch(setCalendarSearchTerm(searched));
    dispatch(fetchCalendarSearchRequest());
    const answer = searchLine.begin({
      isCurrent: () => getState().calendar.searchTerm === searched,
      endLoading: () => {
        if (getState().calendar.search.isFetching) dispatch(fetchCalendarSearchError(undefined));
      },
    });
    if (searched === '') {
      dispatch(fetchCalendarSearchSuccess({ events: [] }));
      return Promise.resolve();
    }
    return fetchOperation('calendar', 'searchMobileEvents', [['search', searched]]).then(
      answer((reply: unknown) => {
        const results = asEventsReply(reply);
        dispatch(
          results
            ? fetchCalendarSearchSuccess(results)
            : fetchCalendarSearchError(unreadableReply('searchMobileEvents')),
        );
      }),
      answer((error: unknown) => dispatch(fetchCalendarSearchError(error))),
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
    if (before.isFetching && sameCalendarId(before.currentCalendarId, calendarId)) return Promise.resolve();
    dispatch(fetchCalendarEventsRequest(calendarId));
    const answer = groupLine.begin({
      isCurrent: () => sameCalendarId(getState().calendar.currentCalendarId, calendarId),
      endLoading: () => {
        const { isFetching, error } = getState().calendar;
        // The error action with the failure already held: only the loading flag changes.
        if (isFetching) dispatch(fetchCalendarEventsError(error));
      },
    });
    const success = answer((reply: unknown) => {
      const page = asEventsReply(reply);
      dispatch(
        page
          ? fetchCalendarEventsSuccess(page)
          : fetchCalendarEventsError(unreadableReply('getMobileEvents')),
      );
    });
    const failure = answer((error: unknown) => dispatch(fetchCalendarEventsError(error)));
    return dispatch(fetchAllEvents(calendarId, null, success, failure));
  };
}

/** The user's calendar records (for the editor's calendar choice and the contacts screen). */
export function fetchUserCalendars(
  mapping: ((calendars: CalendarRecord[]) => CalendarRecord[]) | null | undefined,
  includePics: boolean,
): AppThunk {
  return (dispatch) => {
    dispatch(fetchUserCalendarsRequest());
    return fetchOperation('calendar', 'getCalendars2', [['includePics', includePics]]).then(
      (reply: unknown) => {
        let calendars: CalendarRecord[];
        try {
          if (typeof reply !== 'string') throw unreadableReply('getUserCalendars2');
          calendars = _getCalendarsFromXML(parsePayloadXml(reply));
        } catch (error) {
          dispatch(fetchUserCalendarsError(error));
          return;
        }
        dispatch(fetchUserCalendarsSuccess(mapping ? mapping(calendars) : calendars));
      },
      (error: unknown) => dispatch(fetchUserCalendarsError(error)),
    );
  };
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
  return (dispatch) => {
    dispatch(fetchUserCalendarsRequest());
    return fetchOperation('calendar', 'getMobileUserCalendars', [['includePics', includePics]]).then(
      (reply: unknown) => {
        const entries = groupedEntries(reply);
        dispatch(
          entries
            ? fetchMobileUserCalendarsSuccess(entries)
            : fetchUserCalendarsError(unreadableReply('getMobileUserCalendars')),
        );
      },
      (error: unknown) => dispatch(fetchUserCalendarsError(error)),
    );
  };
}
