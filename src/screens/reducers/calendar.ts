import dayjs, { type Dayjs } from 'dayjs';
import { actionTypes } from '../lib/actionTypes';
import type * as calendarActions from '../actions/calendar';
import type * as calendarViewActions from '../actions/calendarView';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import {
  calendarIdOrAll,
  eventsOf,
  type CalendarId,
  type EventRecord,
  type GroupRecord,
} from '../lib/calendarRecords';
import { sameId } from '../lib/sameId';

// The slices `calendarView` and `userCalendars` have modules of their own; the root reducer
// finds all three calendar update functions here.
export { calendarView, calendarViewInitialState, type CalendarViewState } from './calendarView';
export { userCalendars, userCalendarsInitialState, type UserCalendarsState } from './userCalendars';

export type FilterMode = 'filter' | 'search';

export interface FilteredList {
  /** The calendar listed; -1 for all calendars. */
  id: CalendarId;
  events: EventRecord[];
  isFetching: boolean;
  hasMoreEvents: boolean;
  /** The local day from which the next page is asked for; null: today. */
  eventsStartFetchAt: Dayjs | null;
  filterListOpen: boolean;
}

export interface CalendarState {
  filter: FilteredList;
  search: { events: EventRecord[]; isFetching: boolean };
  searchTerm: string;
  filterMode: FilterMode;
  /** The group part, read by the group and member calendars. */
  currentCalendarId: CalendarId;
  events: EventRecord[];
  currentGroupData: GroupRecord | null;
  isFetching: boolean;
  error: unknown;
  canEdit: boolean;
}

export const calendarInitialState: CalendarState = {
  filter: {
    id: -1,
    events: [],
    isFetching: false,
    hasMoreEvents: false,
    eventsStartFetchAt: null,
    filterListOpen: false,
  },
  search: { events: [], isFetching: false },
  searchTerm: '',
  filterMode: 'filter',
  currentCalendarId: -1,
  events: [],
  currentGroupData: null,
  isFetching: false,
  error: null,
  canEdit: false,
};

/** A page success carries the page's events, appended to the list, and whether more may follow. */
export interface FilteredPage {
  events: EventRecord[];
  hasMoreEvents?: boolean;
}

/**
 * Where the next page starts: the local day after the start day of the list's last event (an
 * all-day event's day as its `start` fields give it, another's the local date of its `utc`);
 * null (today) for an empty list. The date library is the one both layers share.
 */
export function nextPagePosition(events: EventRecord[]): Dayjs | null {
  const start = events[events.length - 1]?.start;
  if (!start) return null;
  const { year, month, day } = start;
  // An all-day row without its date fields falls back to its instant rather than an invalid date.
  const startDay =
    events[events.length - 1].all_day &&
    Number.isInteger(year) &&
    Number.isInteger(month) &&
    Number.isInteger(day)
      ? dayjs(new Date(year!, month!, day!))
      : dayjs(start.utc).startOf('day');
  return startDay.add(1, 'day');
}

function withFilter(state: CalendarState, changes: Partial<FilteredList>): CalendarState {
  return { ...state, filter: { ...state.filter, ...changes } };
}

export type CalendarAction = ActionOf<typeof calendarActions> | ActionOf<typeof calendarViewActions>;

export const calendar: SliceReducer<CalendarState> = sliceReducer(
  calendarInitialState,
  (state, action: CalendarAction): CalendarState => {
    switch (action.type) {
      case actionTypes.ASSIGN_CURRENT_GROUP_CALENDAR_DATA: {
        // A group screen may hand over its record before the group was loaded: no group, no calendar.
        const group = action.payload ?? null;
        return { ...calendarInitialState, currentGroupData: group, currentCalendarId: group?.id ?? -1 };
      }
      case actionTypes.ASSIGN_CALENDAR_ID:
        return { ...state, currentCalendarId: action.payload };
      case actionTypes.FILTER_SEARCH:
        return { ...state, filterMode: action.payload };
      case actionTypes.CALENDAR_SEARCH:
        return { ...state, searchTerm: action.payload };
      case actionTypes.RESET_CALENDAR_LIST_STATE:
        return {
          ...state,
          filter: {
            id: calendarIdOrAll(action.payload),
            events: [],
            isFetching: false,
            hasMoreEvents: false,
            eventsStartFetchAt: null,
            filterListOpen: false,
          },
        };
      case actionTypes.MARK_TO_REFETCH_CALENDAR_LIST:
        return calendarInitialState;
      case actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_REQUEST:
        return { ...state, filter: { ...requestFlags(state.filter, 'request'), id: action.payload } };
      case actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_SUCCESS: {
        // The list is the one the page was asked for: the thunk drops a page once the list changed.
        const page = action.payload;
        const events = state.filter.events.concat(page.events ?? []);
        return withFilter(state, {
          ...requestFlags(state.filter, 'success'),
          events,
          hasMoreEvents: page.hasMoreEvents ?? false,
          eventsStartFetchAt: nextPagePosition(events),
        });
      }
      case actionTypes.FETCH_CALENDAR_FILTERED_EVENTS_ERROR:
        return { ...state, filter: requestFlags(state.filter, 'error') };
      case actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_REQUEST:
        return { ...state, search: requestFlags(state.search, 'request') };
      case actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_SUCCESS:
        return {
          ...state,
          search: { ...requestFlags(state.search, 'success'), events: eventsOf(action.payload) },
        };
      case actionTypes.FETCH_CALENDAR_SEARCH_EVENTS_ERROR:
        return { ...state, search: requestFlags(state.search, 'error') };
      case actionTypes.CALENDAR_FILTER_OPEN:
        return withFilter(state, { filterListOpen: action.payload });
      case actionTypes.FETCH_CALENDAR_EVENTS_REQUEST: {
        const id = action.payload;
        // The same calendar keeps its events on show while its page reloads.
        const events = sameId(id, state.currentCalendarId) ? state.events : [];
        return { ...requestFlags(state, 'request'), events, currentCalendarId: id };
      }
      case actionTypes.FETCH_CALENDAR_EVENTS_SUCCESS: {
        const reply = action.payload;
        return {
          ...requestFlags(state, 'success'),
          events: eventsOf(reply),
          canEdit: reply?.group?.canEdit ?? true,
        };
      }
      case actionTypes.FETCH_CALENDAR_EVENTS_ERROR:
        return requestFlags(state, 'error', action.payload);
      case actionTypes.CHANGE_CALENDAR_VIEW:
        return withFilter(state, { filterListOpen: false });
      default:
        return state;
    }
  },
);
