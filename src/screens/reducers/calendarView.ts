/*
 * Holds which of the two calendar views is chosen and how far an event list is scrolled. The
 * action type decides which field is replaced in a copy of the state, so changing the view leaves
 * the scroll offset as it was, and the other way round.
 */
import { actionTypes } from '../lib/actionTypes';
import type * as calendarViewActions from '../actions/calendarView';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';

export type CalendarViewMode = 'list' | 'month';

export interface CalendarViewState {
  view: CalendarViewMode;
  /** Scroll offset in pixels of an event list, kept while an event is open in the editor. */
  scrollTop: number;
}

export const calendarViewInitialState: CalendarViewState = { view: 'list', scrollTop: 0 };

export const calendarView: SliceReducer<CalendarViewState> = sliceReducer(
  calendarViewInitialState,
  (state, action: ActionOf<typeof calendarViewActions>): CalendarViewState => {
    switch (action.type) {
      case actionTypes.ASSIGN_SCROLL_TOP:
        return { ...state, scrollTop: action.payload };
      case actionTypes.CHANGE_CALENDAR_VIEW:
        // The payload is checked at run time as well: 'week', say, returns the same state object
        // and the last valid view stays.
        return action.payload === 'list' || action.payload === 'month'
          ? { ...state, view: action.payload }
          : state;
      default:
        return state;
    }
  },
);
