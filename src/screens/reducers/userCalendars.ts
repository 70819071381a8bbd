/*
 * Holds the user's calendars in two independent forms: the records, with two option lists derived
 * from them, and the grouped entries. Each form has its own success action, which replaces that
 * form and leaves the other as it was. The option lists are set together with the records, so they
 * must not be changed on their own.
 */
import { actionTypes } from '../lib/actionTypes';
import type * as calendarActions from '../actions/calendar';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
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

export const userCalendars: SliceReducer<UserCalendarsState> = sliceReducer(
  userCalendarsInitialState,
  (state, action: ActionOf<typeof calendarActions>): UserCalendarsState => {
    switch (action.type) {
      case actionTypes.FETCH_USER_CALENDARS_REQUEST:
        return requestFlags(state, 'request');
      case actionTypes.MARK_TO_REFETCH_CALENDAR_LIST:
        // Drops the records, grouped entries and options at once, and the loading flag with them.
        return userCalendarsInitialState;
      case actionTypes.FETCH_USER_CALENDARS_SUCCESS: {
        const calendars = action.payload;
        // The options are computed from the same array that is stored, so a new list of records
        // can't be seen beside options of the old one.
        return { ...requestFlags(state, 'success'), calendars, ...calendarOptions(calendars) };
      }
      case actionTypes.FETCH_USER_MOBILE_CALENDARS_SUCCESS:
        return { ...requestFlags(state, 'success'), groupedCalendars: action.payload };
      case actionTypes.FETCH_USER_CALENDARS_ERROR:
        // The lists held before the failure stay usable. The error itself isn't passed on, as this
        // slice has no field for it.
        return requestFlags(state, 'error');
      default:
        return state;
    }
  },
);
