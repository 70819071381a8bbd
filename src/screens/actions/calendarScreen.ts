// The calendar screen's openings and taps: what it loads when shown, and how it opens the editor.
import type { AppThunk } from '../store';
import {
  calendarLoad,
  fetchFilteredCalendarEvents,
  fetchMobileUserCalendars,
  fetchUserCalendars,
  setFilterSearchMode,
} from './calendar';
import { assignScrollTop } from './calendarView';
import { assignCurrentEventData } from './event';
import type { EventRecord } from '../lib/calendarRecords';
import { getTodayCleanDate } from '../lib/taskEventDate';
import { navigate } from '../lib/navigate';

const EDITOR_HASH = '#event';

/**
 * Opens the calendar screen: loads what the store lacks (the list, the side panel's calendars,
 * the user's calendar records). Returns the list's kept scroll offset.
 */
export function openCalendar(): AppThunk<number> {
  return (dispatch, getState) => {
    const { calendar, userCalendars, calendarView } = getState();
    if (calendar.filter.events.length === 0) void dispatch(calendarLoad());
    if (userCalendars.groupedCalendars.length === 0) void dispatch(fetchMobileUserCalendars(true));
    if (userCalendars.calendars.length === 0) void dispatch(fetchUserCalendars(undefined, false));
    return calendarView.scrollTop;
  };
}

/** Opens a record in the editor, keeping the list's offset when the list is shown. */
export function editCalendarEvent(record: EventRecord, listOffset: number): AppThunk<void> {
  return (dispatch, getState) => {
    if (getState().calendarView.view === 'list') dispatch(assignScrollTop(listOffset));
    dispatch(assignCurrentEventData(record));
    navigate(EDITOR_HASH);
  };
}

/** Opens a new event of today in the editor, in the user's default calendar (-1 without one). */
export function addCalendarEvent(listOffset: number): AppThunk<void> {
  return (dispatch, getState) => {
    const preset = getState().userCalendars.assignToCalendars.find((option) => option.isDefault);
    dispatch(
      editCalendarEvent(
        {
          calendarId: preset ? preset.value : -1,
          start: { utc: getTodayCleanDate().getTime() },
          end: { utc: getTodayCleanDate(true).getTime() },
          text: '',
          all_day: false,
          canEdit: true,
        },
        listOffset,
      ),
    );
  };
}

/** Back from the search to the filtered list, loaded again when a save made meanwhile emptied it. */
export function showFilteredList(): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(setFilterSearchMode('filter'));
    const { filter } = getState().calendar;
    if (filter.events.length === 0 && !filter.isFetching)
      void dispatch(fetchFilteredCalendarEvents(filter.id));
  };
}
