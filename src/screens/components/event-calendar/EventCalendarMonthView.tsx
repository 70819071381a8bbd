// The calendar's month view: a month grid marking the days with events, and under it the rows of
// the selected day.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CalendarMonthViewState } from '../../reducers/calendarMonthView';
import type { MonthGridDay } from '../../../platform/month-grid';
import { MonthGrid } from '../MonthGrid';
import { CalendarWrapper } from '../CalendarWrapper';
import { EmptyListMessage } from '../EmptyListMessage';
import { eventsIndicatorElement } from '../EventsIndicator';
import { CalendarEvent } from '../calendar/CalendarEvent';
import { eventsOfDay, markedDayKeys, type DisplayEvent } from './eventDays';

export interface EventCalendarMonthViewProps {
  calendarMonthView: CalendarMonthViewState;
  onEventClick: (event: DisplayEvent) => void;
  fetchCalendarMonthViewEvents: (month: number, year: number) => unknown;
  calendarMonthUpdate: (date: Date) => unknown;
  calendarSetSelectedDate: (date: Date) => unknown;
}

/** A month grid marking the days with events, and under it the events of the selected day. */
export function EventCalendarMonthView({
  calendarMonthView,
  onEventClick,
  fetchCalendarMonthViewEvents,
  calendarMonthUpdate,
  calendarSetSelectedDate,
}: EventCalendarMonthViewProps) {
  const { monthEvents, initialMonth, selectedDate, isFetching } = calendarMonthView;

  // The month last shown is asked for again on every showing of the grid.
  const shownMonth = useRef(calendarMonthView);
  useEffect(() => {
    fetchCalendarMonthViewEvents(shownMonth.current.currentMonth, shownMonth.current.currentYear);
  }, [fetchCalendarMonthViewEvents]);

  const marked = useMemo(() => markedDayKeys(monthEvents), [monthEvents]);
  const dayEvents = useMemo(() => eventsOfDay(monthEvents, selectedDate), [monthEvents, selectedDate]);

  const monthChange = (firstOfMonth: Date) => calendarMonthUpdate(firstOfMonth);
  const _handleDayClick = (date: Date) => calendarSetSelectedDate(date);
  // The marks are plain elements in the grid's cells, drawn again when the marked days change.
  const drawDay = useCallback(
    (day: MonthGridDay, slot: HTMLElement) => {
      if (marked.has(day.key)) slot.append(eventsIndicatorElement());
    },
    [marked],
  );

  return (
    <div
      className="event-calendar-month-view"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <CalendarWrapper>
        <MonthGrid
          month={initialMonth}
          selected={selectedDate}
          drawDay={drawDay}
          onDayClick={_handleDayClick}
          onMonthChange={monthChange}
        />
      </CalendarWrapper>
      <div className="month-day-events" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {isFetching ? null : dayEvents.length > 0 ? (
          dayEvents.map((event, index) => (
            <CalendarEvent
              key={`${String(event.event_id ?? '')}-${String(event.start?.utc)}-${index}`}
              event={event}
              onClick={onEventClick}
            />
          ))
        ) : (
          <EmptyListMessage>No events</EmptyListMessage>
        )}
      </div>
    </div>
  );
}
