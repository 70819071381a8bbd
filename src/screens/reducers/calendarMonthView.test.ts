/*
 * Checks the month view's state at app start, after a reset, and through the actions that load or
 * turn a month. The start values are computed once when the reducer module loads, so the first
 * test controls the clock before importing it afresh. The others build their own starting state
 * from a fixed date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calendarMonthView, monthViewStartingAt } from './calendarMonthView';

afterEach(() => {
  vi.useRealTimers();
});

describe('calendarMonthView', () => {
  it('starts on the month and day of app start, also after a reset at a later date', async () => {
    // Only `Date` is faked, and it must happen before the import below, which reads the current
    // moment.
    vi.useFakeTimers({ now: new Date(2026, 7, 20, 15, 45), toFake: ['Date'] });
    // The import at the top has already loaded the reducer module with the real date; without
    // clearing the module cache the import below would reuse that state.
    vi.resetModules();
    const { rootReducer } = await import('./index');
    const started = rootReducer(undefined, { type: '@@init' }).calendarMonthView;
    expect(started).toEqual({
      monthEvents: [],
      currentMonth: 7,
      currentYear: 2026,
      initialMonth: new Date(2026, 7, 1),
      selectedDate: new Date(2026, 7, 20, 15, 45),
      isFetching: false,
    });
    // Ten months on, a start state computed per call would show June 2027 instead of August 2026.
    vi.setSystemTime(new Date(2027, 5, 2));
    expect(rootReducer(undefined, { type: '@@init' }).calendarMonthView).toEqual(started);
    // The month is changed to 5 first, so getting 7 back shows that the reset did something.
    const turned = rootReducer(
      { ...rootReducer(undefined, { type: '@@init' }), calendarMonthView: { ...started, currentMonth: 5 } },
      { type: 'RESET' },
    );
    expect(turned.calendarMonthView).toEqual(started);
  });

  it('empties the month while its request runs', () => {
    // The event is there so that emptying the list is visible.
    const before = { ...monthViewStartingAt(new Date(2027, 2, 1)), monthEvents: [{ event_id: 'a' }] };
    expect(calendarMonthView(before, { type: t.FETCH_CALENDAR_MONTH_VIEW_REQUEST })).toEqual({
      ...before,
      isFetching: true,
      monthEvents: [],
    });
  });

  it.each([
    [
      { type: t.FETCH_CALENDAR_MONTH_VIEW_SUCCESS, payload: { events: [{ event_id: 'b' }] } },
      { isFetching: false, monthEvents: [{ event_id: 'b' }] },
    ],
    [
      { type: t.FETCH_CALENDAR_MONTH_VIEW_SUCCESS, payload: {} },
      { isFetching: false, monthEvents: [] },
    ],
    [{ type: t.FETCH_CALENDAR_MONTH_VIEW_ERROR }, { isFetching: false }],
    [
      { type: t.CALENDAR_MONTH_UPDATE, payload: { month: 11, year: 2026 } },
      { currentMonth: 11, currentYear: 2026, initialMonth: new Date(2026, 11, 1) },
    ],
    [
      { type: t.CALENDAR_SET_SELECTED_DATE, payload: new Date(2027, 2, 3) },
      { selectedDate: new Date(2027, 2, 3) },
    ],
  ])('%o', (action, changes) => {
    // Starts with the request flag on: the success and error rows must turn it off, while choosing
    // a month or a day must leave it on and keep event 'a'.
    const before = {
      ...monthViewStartingAt(new Date(2027, 2, 1)),
      monthEvents: [{ event_id: 'a' }],
      isFetching: true,
    };
    expect(calendarMonthView(before, action)).toEqual({ ...before, ...changes });
  });
});
