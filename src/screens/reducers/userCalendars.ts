import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';
import { calendarOptions } from '../lib/calendarOptions';
import type { CalendarOption, CalendarRecord, GroupedCalendarEntry } from '../lib/calendarRecords';

export interface UserCalendarsState {
  /** One flag for both requests of the user's calendars. */
  isFetching: boolean;
  calendars: CalendarRecord[];
  groupedCalendars: GroupedCalendarEntry[];
  assignToCalendars: CalendarOption[];
  assignToAllCalendars: CalendarOption[];
}

export const userCalendarsInitialState: UserCalendarsState = {
  isFetching: false,
  calendars: [],
  groupedCalendars: [],
  assignToCalendars: [],
  assignToAllCalendars: [],
};

export function userCalendars(
  state: UserCalendarsState = userCalendarsInitialState,
  action: AppAction,
): UserCalendarsState {
  switch (action.type) {
    case actionTypes.FETCH_USER_CALENDARS_REQUEST:
      return { ...state, isFetching: true };
    case actionTypes.MARK_TO_REFETCH_CALENDAR_LIST:
      return userCalendarsInitialState;
    case actionTypes.FETCH_USER_CALENDARS_SUCCESS: {
      const calendars = action.payload as CalendarRecord[];
      return { ...state, calendars, ...calendarOptions(calendars), isFetching: false };
    }
    case actionTypes.FETCH_USER_MOBILE_CALENDARS_SUCCESS:
      return { ...state, groupedCalendars: action.payload as GroupedCalendarEntry[], isFetching: false };
    case actionTypes.FETCH_USER_CALENDARS_ERROR:
      return { ...state, isFetching: false };
    default:
      return state;
  }
}
