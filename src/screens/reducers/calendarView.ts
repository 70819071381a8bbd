import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';

export type CalendarViewMode = 'list' | 'month';

export interface CalendarViewState {
  view: CalendarViewMode;
  /** Scroll offset in pixels of an event list, kept while an event is open in the editor. */
  scrollTop: number;
}

export const calendarViewInitialState: CalendarViewState = { view: 'list', scrollTop: 0 };

export function calendarView(
  state: CalendarViewState = calendarViewInitialState,
  action: AppAction,
): CalendarViewState {
  switch (action.type) {
    case actionTypes.ASSIGN_SCROLL_TOP:
      return { ...state, scrollTop: action.payload as number };
    case actionTypes.CHANGE_CALENDAR_VIEW:
      return action.payload === 'list' || action.payload === 'month'
        ? { ...state, view: action.payload }
        : state;
    default:
      return state;
  }
}
