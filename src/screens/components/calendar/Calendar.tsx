import {
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type KeyboardEvent,
  type SyntheticEvent,
} from 'react';
import { ActionsViewContentsWrapper } from '../ActionsViewContentsWrapper';
import { ListFilters } from '../ListFilters';
import { SideBarTogglerFilterLabel } from '../SideBarTogglerFilterLabel';
import { SidePanel } from '../../lib/SidePanel';
import { useThrottle } from '../../lib/useThrottle';
import { activatable } from '../../lib/keyActivate';
import { TimeZone } from '../../lib/timezone-calculator';
import type { CalendarId, EventRecord } from '../../lib/calendarRecords';
import type { CalendarState, FilterMode } from '../../reducers/calendar';
import type { CalendarViewState } from '../../reducers/calendarView';
import type { UserCalendarsState } from '../../reducers/userCalendars';
import { CalendarMonthViewContainer } from '../../containers/calendar/CalendarMonthViewContainer';
import { EventCalendar, type EventCalendarHandle } from '../event-calendar/EventCalendar';
import type { DisplayEvent } from '../event-calendar/eventDays';
import { CalendarActionItems } from './CalendarActionItems';
import { CalendarFilterTogglerIcon } from './CalendarFilterTogglerIcon';

export interface CalendarProps {
  calendar: CalendarState;
  calendarView: CalendarViewState;
  userCalendars: UserCalendarsState;
  calendarLoad: () => unknown;
  fetchFilteredCalendarEvents: (calendarId: CalendarId) => unknown;
  calendarSearch: (term: string) => unknown;
  setFilterSearchMode: (mode: FilterMode) => unknown;
  filterListOpenToggle: (open: boolean) => unknown;
  changeCalendarView: (view: string) => unknown;
  openCalendar: () => number;
  editCalendarEvent: (record: EventRecord, listOffset: number) => unknown;
  addCalendarEvent: (listOffset: number) => unknown;
  showFilteredList: () => unknown;
  /** The optional calendar id of the hash; not read. */
  id?: string | null;
}

/** Search throttle window, ms. */
const SEARCH_WAIT = 1000;
/** Delay before filter mode returns after the search box gave up the focus, ms. */
export const LEAVE_SEARCH_DELAY = 150;

function stop(event: SyntheticEvent | undefined) {
  event?.stopPropagation();
  event?.preventDefault();
}

/** The calendar screen: the paged day list (filtered or searched) or the month grid. */
export function Calendar(props: CalendarProps) {
  const { calendar, calendarView, userCalendars } = props;
  const { filterMode, filter, search: searchResults, searchTerm } = calendar;
  const view = calendarView.view;

  const list = useRef<EventCalendarHandle>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  const leavingSearch = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const throttledSearch = useThrottle((term: string) => latest.current.calendarSearch(term), SEARCH_WAIT);

  const loadEvents = () => props.calendarLoad();

  // Mount: the opening loads what the store lacks; the list goes back where it was left.
  useLayoutEffect(() => {
    const p = latest.current;
    const scrollTop = p.openCalendar();
    const box = list.current?._calendarListContainer;
    if (p.calendarView.view === 'list' && box) box.scrollTop = scrollTop;
    return () => {
      latest.current.filterListOpenToggle(false);
    };
  }, []);

  // Search mode without results opens the keyboard.
  useEffect(() => {
    if (
      view === 'list' &&
      filterMode === 'search' &&
      searchResults.events.length === 0 &&
      !leavingSearch.current
    ) {
      searchBox.current?.focus();
    }
  });

  const listOffset = () => list.current?._calendarListContainer?.scrollTop ?? 0;

  const changeView = (event: SyntheticEvent) => {
    stop(event);
    props.changeCalendarView(view === 'list' ? 'month' : 'list');
  };

  const backToFilter = () => {
    leavingSearch.current = false;
    latest.current.showFilteredList();
  };

  const changeFilterMode = (mode: string, event?: SyntheticEvent) => {
    stop(event);
    if (mode === 'search') {
      props.setFilterSearchMode('search');
    } else if (mode === 'filter') {
      const box = searchBox.current;
      if (box) {
        leavingSearch.current = true;
        box.blur();
        window.setTimeout(backToFilter, LEAVE_SEARCH_DELAY);
      } else {
        backToFilter();
      }
    }
  };

  const openFilterList = (event: SyntheticEvent) => {
    stop(event);
    props.filterListOpenToggle(true);
  };

  const onListFilterChange = (id: CalendarId | undefined, event: SyntheticEvent) => {
    stop(event);
    props.fetchFilteredCalendarEvents(id ?? -1);
  };

  const searchKeyPress = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    const box = event.currentTarget;
    // On the next turn, so that the keyboard closes once the key press is over.
    window.setTimeout(() => box.blur(), 0);
  };

  const addEvent = (event: SyntheticEvent) => {
    stop(event);
    props.addCalendarEvent(listOffset());
  };

  const onEventClick = (event: DisplayEvent) =>
    props.editCalendarEvent({ ...event, calendarId: event.inviteId }, listOffset());

  const timeZoneLine = (
    <div className="calendar-timezone" style={{ color: '#000', padding: '5px 15px', flex: '0 0 auto' }}>
      {`All times displayed in ${TimeZone.getCurrent() ?? ''} timezone`}
    </div>
  );

  const inSearch = filterMode === 'search';
  const toggleSearch = (event: SyntheticEvent) => changeFilterMode(inSearch ? 'filter' : 'search', event);
  const bar = (
    <div className="calendar-filter-bar" style={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
      <div style={{ flex: '0 0 83.333%', minWidth: 0, boxSizing: 'border-box', paddingLeft: 15 }}>
        {inSearch ? (
          <input
            ref={searchBox}
            type="text"
            className="form-control calendar-search"
            placeholder="Search"
            defaultValue={searchTerm}
            style={{ marginRight: 10, width: 'calc(100% - 10px)', boxSizing: 'border-box' }}
            onChange={(event: ChangeEvent<HTMLInputElement>) => throttledSearch(event.target.value)}
            onKeyDown={searchKeyPress}
          />
        ) : (
          <SideBarTogglerFilterLabel
            slimView
            list={userCalendars.groupedCalendars}
            filteredBy={filter.id}
            openFilters={openFilterList}
            noFilterLabel="Calendar"
            noFilterPictureClassName="sidebar-toggler-icon-calendar"
            noFilterColor="#57C190"
          />
        )}
      </div>
      <div
        className="calendar-search-toggle"
        role="button"
        style={{ flex: '0 0 16.667%', cursor: 'pointer' }}
        onClick={toggleSearch}
        {...activatable(toggleSearch)}
      >
        <CalendarFilterTogglerIcon icon="search" name="Search" active={inSearch} />
      </div>
    </div>
  );

  const listBody = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {bar}
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <EventCalendar
          ref={list}
          events={inSearch ? searchResults.events : filter.events}
          hasMoreEvents={inSearch ? false : filter.hasMoreEvents}
          loadMoreEvents={loadEvents}
          onEventClick={onEventClick}
        />
      </div>
    </div>
  );

  let body;
  if (view === 'month') {
    body = <CalendarMonthViewContainer onEventClick={onEventClick} />;
  } else if (inSearch) {
    body = listBody;
  } else {
    body = (
      <SidePanel
        open={filter.filterListOpen}
        onSetOpen={(open) => props.filterListOpenToggle(open)}
        shadow={false}
        sidebar={
          <ListFilters
            list={userCalendars.groupedCalendars}
            filteredBy={filter.id}
            viewAllLabel="View All Events"
            onFilter={onListFilterChange}
          />
        }
      >
        {listBody}
      </SidePanel>
    );
  }

  return (
    <ActionsViewContentsWrapper
      style={{ padding: 0, display: 'flex', flexDirection: 'column' }}
      actionsView={<CalendarActionItems onChangeView={changeView} calendarView={view} onAdd={addEvent} />}
    >
      {timeZoneLine}
      <div className="calendar-body" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {body}
      </div>
    </ActionsViewContentsWrapper>
  );
}
