/*
 * Drives the month grid's thunks through a store that records its actions, with requests captured
 * in `calls` instead of being sent. Each test dispatches a thunk, settles the captured calls by
 * hand in the order it needs, then checks the actions or the resulting month state. Requests are
 * indexed in sending order, so `calls[0]` is the first one a test sends.
 */
import { describe, expect, it, vi } from 'vitest';
import { actionTypes as t } from '../lib/actionTypes';
import { calls } from '../../test-support/fake-do-fetch';
import { recordingStore } from '../../test-support/recording-store';
import { withFakeService } from '../../test-support/fake-service';
import { calendarMonthUpdate, fetchCalendarMonthViewEvents } from './calendarMonthView';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../lib/api-helpers', async (actual) =>
  (await import('../../test-support/fake-do-fetch')).withFakeDoFetch(await actual()),
);
withFakeService();

const event = (id: string) => ({ event_id: id, all_day: false, start: { utc: 0 } });

describe('calendarMonthUpdate', () => {
  it('dispatches the month request, the month update, then the success', async () => {
    const store = recordingStore();
    // Months count from 0, so 20 January gives month 0. The day is dropped: the state below holds
    // 1 January as `initialMonth`.
    store.dispatch(calendarMonthUpdate(new Date(2027, 0, 20)));
    expect(calls[0]).toMatchObject({
      urn: 'getEventsMonth',
      properties: [
        ['month', '0'],
        ['year', '2027'],
      ],
    });
    await calls[0].resolve({ events: [event('a')] });
    // The request action comes first because `calendarMonthUpdate` dispatches the fetch before it
    // records the month. The reply arrives later, when the recorded month already matches it.
    expect(store.types()).toEqual([
      t.FETCH_CALENDAR_MONTH_VIEW_REQUEST,
      t.CALENDAR_MONTH_UPDATE,
      t.FETCH_CALENDAR_MONTH_VIEW_SUCCESS,
    ]);
    expect(store.getState().calendarMonthView).toMatchObject({
      currentMonth: 0,
      currentYear: 2027,
      initialMonth: new Date(2027, 0, 1),
      isFetching: false,
      monthEvents: [event('a')],
    });
  });

  it('dispatches the error without payload after a failure; the month stays empty', async () => {
    const store = recordingStore();
    store.dispatch(calendarMonthUpdate(new Date(2027, 1, 1)));
    await calls[0].reject({ status: 500 });
    expect(store.actions.slice(-1)).toEqual([{ type: t.FETCH_CALENDAR_MONTH_VIEW_ERROR }]);
    expect(store.getState().calendarMonthView).toMatchObject({ isFetching: false, monthEvents: [] });
  });

  it('drops the late reply of a month turned away from', async () => {
    const store = recordingStore();
    store.dispatch(calendarMonthUpdate(new Date(2027, 0, 1)));
    store.dispatch(calendarMonthUpdate(new Date(2027, 1, 1)));
    // The replies are settled in reverse order. By then the state shows month 1, so the January
    // reply, asked for month 0, no longer matches and must not replace February's events.
    await calls[1].resolve({ events: [event('february')] });
    await calls[0].resolve({ events: [event('january')] });
    expect(store.getState().calendarMonthView.monthEvents).toEqual([event('february')]);
  });
});

describe('fetchCalendarMonthViewEvents', () => {
  it('asks for the month shown again and takes a reply without events as an empty month', async () => {
    const store = recordingStore();
    // The month is taken from the state because no month update is dispatched here, and a reply
    // for a month other than the one shown would be dropped.
    const { currentMonth, currentYear } = store.getState().calendarMonthView;
    store.dispatch(fetchCalendarMonthViewEvents(currentMonth, currentYear));
    expect(store.getState().calendarMonthView.isFetching).toBe(true);
    await calls[0].resolve({});
    expect(store.getState().calendarMonthView).toMatchObject({ isFetching: false, monthEvents: [] });
  });
});
