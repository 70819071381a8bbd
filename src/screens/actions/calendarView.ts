// The calendar screens' view state: the list's scroll offset and the list or month view.
import { actionTypes } from '../lib/actionTypes';

/** Keeps an event list's scroll offset (pixels) while an event is open in the editor. */
export function assignScrollTop(scrollTop: number) {
  return { type: actionTypes.ASSIGN_SCROLL_TOP, payload: scrollTop };
}

/** Shows the calendar as a list ("list") or as a month grid ("month"); closes the filter panel. */
export function changeCalendarView(view: string) {
  return { type: actionTypes.CHANGE_CALENDAR_VIEW, payload: view };
}
