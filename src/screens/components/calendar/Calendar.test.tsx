/*
 * Draws the calendar screen over a hand-made state and checks which actions its opening, taps and
 * typing choose. `draw` merges a test's partial state over defaults, runs the screen's real thunks
 * against that state and hands back the spies that record the calls. The state does not change by
 * itself: a test that wants to see the result of an action draws again with the new state, passing
 * the same spies to keep their calls. Tests that depend on delays use fake timers, which are put
 * back after each test.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../store';
import type { EventRecord } from '../../lib/calendarRecords';
import { rootPerTest } from '../../../test-support/render';
import { withFakeService } from '../../../test-support/fake-service';
import { calendarInitialState, type CalendarState } from '../../reducers/calendar';
import { calendarViewInitialState, type CalendarViewState } from '../../reducers/calendarView';
import { userCalendarsInitialState, type UserCalendarsState } from '../../reducers/userCalendars';
import { Calendar, type CalendarProps } from './Calendar';
import * as screen from '../../actions/calendarScreen';
import type { AppThunk } from '../../store';

// The month grid's own read goes to a post that never answers, so that no reply lands after a test.
vi.mock('../../lib/api-helpers', async (importOriginal) =>
  (await import('../../../test-support/fake-do-fetch')).withFakeDoFetch(await importOriginal()),
);
withFakeService();

// The creators the screen's thunks call, as spies: a test sees what the opening and the taps chose.
const spies = vi.hoisted(() => ({
  calendarLoad: vi.fn(),
  fetchFilteredCalendarEvents: vi.fn(),
  setFilterSearchMode: vi.fn(),
  fetchMobileUserCalendars: vi.fn(),
  fetchUserCalendars: vi.fn(),
  assignScrollTop: vi.fn(),
  assignCurrentEventData: vi.fn(),
}));
// The rest of the module stays real; the five creators named here are replaced for the thunks that
// import them.
vi.mock('../../actions/calendar', async (importOriginal) => {
  const {
    calendarLoad,
    fetchFilteredCalendarEvents,
    setFilterSearchMode,
    fetchMobileUserCalendars,
    fetchUserCalendars,
  } = spies;
  return {
    ...(await importOriginal<object>()),
    calendarLoad,
    fetchFilteredCalendarEvents,
    setFilterSearchMode,
    fetchMobileUserCalendars,
    fetchUserCalendars,
  };
});
vi.mock('../../actions/calendarView', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  assignScrollTop: spies.assignScrollTop,
}));
vi.mock('../../actions/event', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  assignCurrentEventData: spies.assignCurrentEventData,
}));

/**
 * One store serves all the tests. The state a test passes to `draw` is not in it; that reaches the
 * screen as properties.
 */
const store = createAppStore();
const { host, render, unmount } = rootPerTest({ zone: 'America/New_York' });
// Set back before each test, so that a later `#event` can only come from the test's own tap.
beforeEach(() => {
  window.location.hash = '#calendar';
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds an event on 15 January 2027 (month 0 is January) in local time: hour 9 runs from 9:00 to
 * 10:00. The title doubles as the id, so events of one list need different titles.
 */
const event = (title: string, hour: number, extra: Partial<EventRecord> = {}): EventRecord => ({
  event_id: title,
  title,
  all_day: false,
  inviteId: 77,
  start: { utc: new Date(2027, 0, 15, hour).getTime() },
  end: { utc: new Date(2027, 0, 15, hour + 1).getTime() },
  ...extra,
});

/**
 * `filter` stands apart from `calendar` so that a test can set one of its fields and keep the
 * defaults of the others.
 */
interface State {
  calendar?: Partial<CalendarState>;
  filter?: Partial<CalendarState['filter']>;
  calendarView?: Partial<CalendarViewState>;
  userCalendars?: Partial<UserCalendarsState>;
}

/**
 * Calendars as they stand after loading, so that a mount has none to fetch. `Home`, 5, is the
 * default for new events; `Work`, 12, is the one the filter tests choose.
 */
const loaded: UserCalendarsState = {
  ...userCalendarsInitialState,
  groupedCalendars: [{ id: 12, name: 'Work', color: '#f00' }],
  calendars: [{ id: '12' } as UserCalendarsState['calendars'][number]],
  assignToCalendars: [
    { label: 'Work', value: 12, isDefault: false },
    { label: 'Home', value: 5, isDefault: true },
  ],
};

/**
 * Resets the shared spies, then adds new ones for the actions passed as properties alone. Results
 * of two calls hold the same shared spies, so checks on the first must come before the second
 * call.
 */
function actions() {
  for (const spy of Object.values(spies)) spy.mockReset();
  return {
    ...spies,
    calendarSearch: vi.fn(),
    filterListOpenToggle: vi.fn(),
    changeCalendarView: vi.fn(),
  };
}

/**
 * Without `bound` the spies start empty; with it, a second draw in the same test goes on counting
 * on the same ones.
 */
function draw(state: State, bound = actions()) {
  const slices = {
    calendar: {
      ...calendarInitialState,
      ...state.calendar,
      filter: { ...calendarInitialState.filter, ...state.filter },
    },
    calendarView: { ...calendarViewInitialState, ...state.calendarView },
    userCalendars: { ...loaded, ...state.userCalendars },
  };
  // The screen's thunks run over the drawn state; the creators they call are the spies.
  const getState = () => slices as never;
  const dispatch = (action: unknown): unknown =>
    typeof action === 'function'
      ? (action as AppThunk<unknown>)(dispatch as never, getState, undefined)
      : action;
  // Binds a thunk creator as a connected component would: the property takes the creator's
  // arguments and returns the thunk's result.
  const run =
    <A extends unknown[], R>(thunk: (...args: A) => AppThunk<R>) =>
    (...args: A) =>
      dispatch(thunk(...args)) as R;
  const props: CalendarProps = {
    ...slices,
    ...bound,
    openCalendar: run(screen.openCalendar),
    editCalendarEvent: run(screen.editCalendarEvent),
    addCalendarEvent: run(screen.addCalendarEvent),
    showFilteredList: run(screen.showFilteredList),
  };
  // The month view's grid container reads the store; the screen itself only its properties.
  render(
    <Provider store={store}>
      <Calendar {...props} />
    </Provider>,
  );
  return bound;
}

const listBox = () => host.querySelector<HTMLDivElement>('.calendar-list-container')!;
const searchBox = () => host.querySelector<HTMLInputElement>('input.calendar-search');
const tap = (selector: string) => act(() => host.querySelector<HTMLElement>(selector)!.click());
/**
 * Types as a user would. The value goes through the prototype's setter because React tracks values
 * set on the element itself and would drop the input event as no change.
 */
const type = (text: string) =>
  act(() => {
    const box = searchBox()!;
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(box, text);
    box.dispatchEvent(new Event('input', { bubbles: true }));
  });

describe('Calendar on mount', () => {
  it('loads only what the store lacks and names the zone', () => {
    const empty = draw({ userCalendars: userCalendarsInitialState });
    expect(empty.calendarLoad).toHaveBeenCalledOnce();
    expect(empty.fetchMobileUserCalendars).toHaveBeenCalledExactlyOnceWith(true);
    expect(empty.fetchUserCalendars).toHaveBeenCalledExactlyOnceWith(undefined, false);
    expect(host.querySelector('.calendar-timezone')?.textContent).toBe(
      'All times displayed in America/New York timezone',
    );
    // Unmounting closes the side panel. This is checked before the second draw, which starts with
    // new and reset spies.
    unmount();
    expect(empty.filterListOpenToggle).toHaveBeenCalledExactlyOnceWith(false);
    // One event and the loaded calendars are enough for the mount to request nothing.
    const full = draw({ filter: { events: [event('a', 9)] } });
    expect(full.calendarLoad).not.toHaveBeenCalled();
    expect(full.fetchMobileUserCalendars).not.toHaveBeenCalled();
    expect(full.fetchUserCalendars).not.toHaveBeenCalled();
  });

  // The name shown need not be the zone's own: Berlin reads Europe/Rome. An underscore in the name
  // becomes a space.
  it.each([
    ['America/New_York', 'All times displayed in America/New York timezone'],
    ['Europe/Berlin', 'All times displayed in Europe/Rome timezone'],
    ['Australia/Sydney', 'All times displayed in Australia/Sydney timezone'],
    // A standard offset that is not a whole number of hours has no name.
    ['Asia/Kolkata', 'All times displayed in  timezone'],
  ])('in %s reads "%s"', (zone, line) => {
    // Set before drawing, since the line is made from the zone in force at that time.
    process.env.TZ = zone;
    draw({ filter: { events: [event('a', 9)] } });
    expect(host.querySelector('.calendar-timezone')?.textContent).toBe(line);
  });

  // The month view does not draw the list, yet an empty filtered list is still requested on mount.
  it('loads the emptied filtered list in month view too, showing the month grid', () => {
    const bound = draw({ calendarView: { view: 'month' } });
    expect(bound.calendarLoad).toHaveBeenCalledOnce();
    expect(host.querySelector('.month-grid')).not.toBeNull();
  });

  it('puts the list back at its kept offset', () => {
    draw({ filter: { events: [event('a', 9)] }, calendarView: { scrollTop: 340 } });
    expect(listBox().scrollTop).toBe(340);
  });
});

describe('opening the editor', () => {
  it('adds a new event in the default calendar, keeping the list offset', () => {
    const bound = draw({ filter: { events: [event('a', 9)] } });
    // A scroll position other than 0 shows that the offset is read from the list at the tap.
    listBox().scrollTop = 120;
    tap('.calendar-add [role=button]');
    expect(bound.assignScrollTop).toHaveBeenCalledWith(120);
    const record = bound.assignCurrentEventData.mock.calls[0][0] as EventRecord;
    // The times depend on when the test runs, so only their type is checked. Calendar 5 is the
    // option marked as default in `loaded`.
    expect(record).toEqual({
      calendarId: 5,
      start: { utc: expect.any(Number) },
      end: { utc: expect.any(Number) },
      text: '',
      all_day: false,
      canEdit: true,
    });
    expect(window.location.hash).toBe('#event');
  });

  it('gives a new event the calendar -1 when no option is the default', () => {
    const bound = draw({ filter: { events: [event('a', 9)] }, userCalendars: { assignToCalendars: [] } });
    tap('.calendar-add [role=button]');
    expect(bound.assignCurrentEventData).toHaveBeenCalledWith(expect.objectContaining({ calendarId: -1 }));
  });

  it('opens a tapped event as a copy filed under its invite calendar', () => {
    const bound = draw({ filter: { events: [event('a', 9)] } });
    tap('.calendar-event');
    // The event has invite id 77 and no calendar id of its own; the record handed to the editor
    // has 77 as both, along with a formatted start time.
    expect(bound.assignCurrentEventData).toHaveBeenCalledWith(
      expect.objectContaining({ event_id: 'a', calendarId: 77, inviteId: 77, startTime: '9:00 AM' }),
    );
    expect(bound.assignScrollTop).toHaveBeenCalledWith(0);
  });

  it('keeps no offset when opened from the month view', () => {
    const bound = draw({ filter: { events: [event('a', 9)] }, calendarView: { view: 'month' } });
    // There is no list to read an offset from, so the offset kept earlier must not be overwritten.
    expect(host.querySelector('.calendar-list-container')).toBeNull();
    tap('.calendar-add [role=button]');
    expect(bound.assignScrollTop).not.toHaveBeenCalled();
  });
});

describe('filter and search', () => {
  it('opens the side panel and reloads the list for the calendar chosen, -1 for all', () => {
    const bound = draw({ filter: { events: [event('a', 9)] } });
    tap('.sidebar-toggler');
    expect(bound.filterListOpenToggle).toHaveBeenCalledWith(true);
    // The tap only asked for the panel to open; this draw supplies the state in which it is open,
    // with the filter on calendar 12, whose name the bar then shows.
    draw({ filter: { events: [event('a', 9)], id: 12, filterListOpen: true } }, bound);
    expect(host.querySelector('aside.side-panel-open')).not.toBeNull();
    expect(host.querySelector('.calendar-filter-bar')?.textContent).toContain('Work');
    tap('button.view-all');
    expect(bound.fetchFilteredCalendarEvents).toHaveBeenLastCalledWith(-1);
    tap('aside .sidebar-filter-item button');
    expect(bound.fetchFilteredCalendarEvents).toHaveBeenLastCalledWith(12);
  });

  // Traced in time: `a` is searched at 0 ms; `ab` at 200 ms and `abc` at 400 ms wait; at 1000 ms
  // the latest, `abc`, is searched and `ab` is skipped. At 1600 ms, 1200 ms after the last typing,
  // `abcd` is searched at once.
  it('searches at once, then at most once a second with the latest text', () => {
    vi.useFakeTimers();
    const bound = draw({ calendar: { filterMode: 'search' } });
    type('a');
    vi.advanceTimersByTime(200);
    type('ab');
    vi.advanceTimersByTime(200);
    type('abc');
    expect(bound.calendarSearch.mock.calls).toEqual([['a']]);
    act(() => vi.advanceTimersByTime(600));
    expect(bound.calendarSearch.mock.calls).toEqual([['a'], ['abc']]);
    act(() => vi.advanceTimersByTime(600));
    type('abcd');
    expect(bound.calendarSearch.mock.calls).toEqual([['a'], ['abc'], ['abcd']]);
  });

  // The filtered list has more events to fetch, but in search mode its events and its loading line
  // must both stay away.
  it('never pages in search mode', () => {
    draw({
      calendar: { filterMode: 'search', search: { events: [event('Swim', 9)], isFetching: false } },
      filter: { events: [event('a', 9)], hasMoreEvents: true },
    });
    expect(host.querySelector('.calendar-event-title')?.textContent).toBe('Swim');
    expect(host.textContent).not.toContain('Loading');
  });

  it('focuses the empty search, gives the focus up on Enter, and keeps earlier results unfocused', () => {
    vi.useFakeTimers();
    draw({ calendar: { filterMode: 'search', searchTerm: '' } });
    expect(document.activeElement).toBe(searchBox());
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    act(() => searchBox()!.dispatchEvent(enter));
    expect(enter.defaultPrevented).toBe(true);
    // The focus is given up on a timer of no delay, so it is still in the box right after the key
    // and gone once the timers run.
    expect(document.activeElement).toBe(searchBox());
    act(() => vi.advanceTimersByTime(0));
    expect(document.activeElement).not.toBe(searchBox());

    // Focus is decided when the screen mounts, so the second case needs a new mount rather than
    // another draw over the first.
    unmount();
    draw({
      calendar: {
        filterMode: 'search',
        searchTerm: 'swim',
        search: { events: [event('Swim', 9)], isFetching: false },
      },
    });
    expect(searchBox()!.value).toBe('swim');
    expect(document.activeElement).not.toBe(searchBox());
  });

  // The tap takes the focus away at once, but the change of mode waits for the timer. The filtered
  // list is empty here, so leaving the search also requests calendar 12 again.
  it('leaves search mode 150 ms after the box lost the focus, loading an emptied filtered list', () => {
    vi.useFakeTimers();
    const bound = draw({ calendar: { filterMode: 'search' }, filter: { id: 12 } });
    expect(document.activeElement).toBe(searchBox());
    tap('.calendar-search-toggle');
    expect(document.activeElement).not.toBe(searchBox());
    expect(bound.setFilterSearchMode).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(150));
    expect(bound.setFilterSearchMode).toHaveBeenCalledExactlyOnceWith('filter');
    expect(bound.fetchFilteredCalendarEvents).toHaveBeenCalledExactlyOnceWith(12);
  });

  // Entering needs no timer to run. After the second draw the same spies are still in use, so the
  // last check covers both entering and leaving: the list holds an event and nothing is requested.
  it('enters search mode at once and loads nothing for a filtered list that holds events', () => {
    vi.useFakeTimers();
    const bound = draw({ filter: { events: [event('a', 9)] } });
    tap('.calendar-search-toggle');
    expect(bound.setFilterSearchMode).toHaveBeenCalledExactlyOnceWith('search');
    draw({ calendar: { filterMode: 'search' }, filter: { events: [event('a', 9)] } }, bound);
    tap('.calendar-search-toggle');
    act(() => vi.advanceTimersByTime(150));
    expect(bound.setFilterSearchMode).toHaveBeenLastCalledWith('filter');
    expect(bound.fetchFilteredCalendarEvents).not.toHaveBeenCalled();
  });

  it('switches views from the header toggle', () => {
    const bound = draw({ filter: { events: [event('a', 9)] } });
    tap('.calendar-view-toggle [role=button]');
    expect(bound.changeCalendarView).toHaveBeenCalledWith('month');
  });
});
