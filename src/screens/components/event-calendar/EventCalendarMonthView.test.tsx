/*
 * Draws the month view from a prepared state and four mocked actions, then reads the grid's cells
 * and the rows under it. The mocks change no state, so a click is merely recorded; a test moves
 * the view on by calling `draw` again with another state.
 */
import { act } from 'react';
import { expect, it, vi } from 'vitest';
import type { EventRecord } from '../../lib/calendarRecords';
import { rootPerTest } from '../../../test-support/render';
import { monthViewStartingAt, type CalendarMonthViewState } from '../../reducers/calendarMonthView';
import { EventCalendarMonthView } from './EventCalendarMonthView';

const { host, render } = rootPerTest({ zone: 'America/New_York' });

/**
 * Months count from 0, so 2 is March. Instant and date fields must name the same local day, since
 * rows are found by the instant and marks by the fields.
 */
const onMarch3 = (title: string, hour: number): EventRecord => ({
  event_id: title,
  title,
  all_day: false,
  start: { utc: new Date(2027, 2, 3, hour).getTime(), year: 2027, month: 2, day: 3, hour, minute: 0 },
});

function draw(state: CalendarMonthViewState) {
  const actions = {
    fetchCalendarMonthViewEvents: vi.fn(),
    calendarMonthUpdate: vi.fn(),
    calendarSetSelectedDate: vi.fn(),
    onEventClick: vi.fn(),
  };
  render(<EventCalendarMonthView calendarMonthView={state} {...actions} />);
  return actions;
}

const under = () => host.querySelector('.month-day-events')!;

it('asks for the month shown, marks its days and lists the selected day', () => {
  // The later event comes first in the list, so the order expected below proves the sorting.
  const state = {
    ...monthViewStartingAt(new Date(2027, 2, 3, 9)),
    monthEvents: [onMarch3('late', 15), onMarch3('early', 8)],
  };
  const actions = draw(state);
  expect(actions.fetchCalendarMonthViewEvents).toHaveBeenCalledExactlyOnceWith(2, 2027);
  // Two events on one day give one dot, because the marked days are a set of keys.
  expect(
    Array.from(host.querySelectorAll('.events-indicator')).map((dot) => dot.closest('td')?.dataset.date),
  ).toEqual(['20270303']);
  expect(Array.from(under().querySelectorAll('.calendar-event-title')).map((t) => t.textContent)).toEqual([
    'early',
    'late',
  ]);

  act(() => host.querySelector<HTMLElement>('td[data-date="20270304"]')!.click());
  expect(actions.calendarSetSelectedDate).toHaveBeenCalledWith(new Date(2027, 2, 4));
  act(() => host.querySelector<HTMLButtonElement>('.month-grid-next')!.click());
  expect(actions.calendarMonthUpdate).toHaveBeenCalledWith(new Date(2027, 3, 1));

  // March 3 is still the selected day here, as the clicks before reached mocks alone.
  act(() => under().querySelector<HTMLElement>('.calendar-event')!.click());
  expect(actions.onEventClick).toHaveBeenCalledWith(
    expect.objectContaining({ title: 'early', startTime: '8:00 AM' }),
  );
});

it('shows "No events" for a day without, and nothing under the grid while the month loads', () => {
  const state = { ...monthViewStartingAt(new Date(2027, 2, 4)), monthEvents: [onMarch3('x', 8)] };
  draw(state);
  expect(under().textContent).toBe('No events');
  // `isFetching` is tested before the list's length, so an empty month that is still loading does
  // not show "No events".
  draw({ ...state, monthEvents: [], isFetching: true });
  expect(under().textContent).toBe('');
});

it('moves the marks when the month’s events change under the drawn grid', () => {
  const marks = () =>
    Array.from(host.querySelectorAll('.events-indicator')).map((dot) => dot.closest('td')?.dataset.date);
  const state = { ...monthViewStartingAt(new Date(2027, 2, 4)), monthEvents: [] };
  draw(state);
  expect(marks()).toEqual([]);
  // A new `monthEvents` array gives a new key set and with it a new `drawDay`, the grid's cue to
  // draw its marks again.
  draw({ ...state, monthEvents: [onMarch3('x', 8)] });
  expect(marks()).toEqual(['20270303']);
  draw({ ...state, monthEvents: [] });
  expect(marks()).toEqual([]);
});
