// The month grid's actions: the events of the month shown and the selected day.
import type { Dayjs } from 'dayjs';
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { dateLibrary } from '../lib/api-helpers';
import { operationThunk } from '../lib/operationThunk';
import { asEventsReply, type EventsReply } from '../lib/calendarRecords';
import { RequestLine } from '../lib/requestLine';

const monthLine = new RequestLine();

export function fetchCalendarMonthViewRequest() {
  return { type: actionTypes.FETCH_CALENDAR_MONTH_VIEW_REQUEST };
}

export function fetchCalendarMonthViewSuccess(reply: EventsReply) {
  return { type: actionTypes.FETCH_CALENDAR_MONTH_VIEW_SUCCESS, payload: reply };
}

export function fetchCalendarMonthViewError() {
  return { type: actionTypes.FETCH_CALENDAR_MONTH_VIEW_ERROR };
}

export function calendarMonthShown(month: number, year: number) {
  return { type: actionTypes.CALENDAR_MONTH_UPDATE, payload: { month, year } };
}

/** Makes a day the selected day of the month grid. */
export function calendarSetSelectedDate(date: Date) {
  return { type: actionTypes.CALENDAR_SET_SELECTED_DATE, payload: date };
}

/** The events of one month (0-11) of a year for the month grid. */
export function fetchCalendarMonthViewEvents(month: number, year: number): AppThunk {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'calendar',
        operation: 'getEventsMonth',
        properties: [
          ['month', month],
          ['year', year],
        ],
        request: fetchCalendarMonthViewRequest(),
        read: asEventsReply,
        success: fetchCalendarMonthViewSuccess,
        // The month's error action carries nothing: a failure or an unreadable reply only ends the loading.
        error: () => fetchCalendarMonthViewError(),
        answer: monthLine.begin({
          // The grid was turned to another month since: this reply is not the month shown.
          isCurrent: () => {
            const { currentMonth, currentYear } = getState().calendarMonthView;
            return currentMonth === month && currentYear === year;
          },
          endLoading: () => {
            if (getState().calendarMonthView.isFetching) dispatch(fetchCalendarMonthViewError());
          },
        }),
      }),
    );
}

/** Turns the month grid to the month of `date`: asks for its events and records it as the month shown. */
export function calendarMonthUpdate(date: Date | Dayjs | number): AppThunk {
  return (dispatch) => {
    const day = dateLibrary()(date);
    const month = day.month();
    const year = day.year();
    const fetched = dispatch(fetchCalendarMonthViewEvents(month, year));
    dispatch(calendarMonthShown(month, year));
    return fetched;
  };
}
