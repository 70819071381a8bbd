import { actionTypes } from '../lib/actionTypes';
import type * as monthViewActions from '../actions/calendarMonthView';
import { requestFlags, sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { eventsOf, type EventRecord } from '../lib/calendarRecords';

export interface CalendarMonthViewState {
  monthEvents: EventRecord[];
  /** The month (0-11) and year last asked for. */
  currentMonth: number;
  currentYear: number;
  /** Local midnight on the first day of the month the grid opens on. */
  initialMonth: Date;
  selectedDate: Date;
  isFetching: boolean;
}

/** The month view as it stands at the given moment: that month, that day selected. */
export function monthViewStartingAt(moment: Date): CalendarMonthViewState {
  return {
    monthEvents: [],
    currentMonth: moment.getMonth(),
    currentYear: moment.getFullYear(),
    initialMonth: new Date(moment.getFullYear(), moment.getMonth(), 1),
    selectedDate: moment,
    isFetching: false,
  };
}

// Made once when the app starts: a reset brings back the month and day of app start, not of the reset.
export const calendarMonthViewInitialState: CalendarMonthViewState = monthViewStartingAt(new Date());

export const calendarMonthView: SliceReducer<CalendarMonthViewState> = sliceReducer(
  calendarMonthViewInitialState,
  (state, action: ActionOf<typeof monthViewActions>): CalendarMonthViewState => {
    switch (action.type) {
      case actionTypes.FETCH_CALENDAR_MONTH_VIEW_REQUEST:
        return { ...requestFlags(state, 'request'), monthEvents: [] };
      case actionTypes.FETCH_CALENDAR_MONTH_VIEW_SUCCESS:
        return { ...requestFlags(state, 'success'), monthEvents: eventsOf(action.payload) };
      case actionTypes.FETCH_CALENDAR_MONTH_VIEW_ERROR:
        return requestFlags(state, 'error');
      case actionTypes.CALENDAR_MONTH_UPDATE: {
        const { month, year } = action.payload;
        return { ...state, currentMonth: month, currentYear: year, initialMonth: new Date(year, month, 1) };
      }
      case actionTypes.CALENDAR_SET_SELECTED_DATE:
        return { ...state, selectedDate: action.payload };
      default:
        return state;
    }
  },
);
