// The calendar screen: the filter bar, the paged event list or the month view, and the top bar's
// items. A new page of the list draws the list alone, not the screen around it.
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { ActionsViewContentsWrapper } from '../ActionsViewContentsWrapper';
import { ListFilters } from '../ListFilters';
import { SideBarTogglerFilterLabel } from '../SideBarTogglerFilterLabel';
import { SidePanel } from '../../lib/SidePanel';
import { useThrottle } from '../../lib/useThrottle';
import { activatable } from '../../lib/keyActivate';
import { TimeZone } from '../../lib/timezone-calculator';
import type { CalendarId, EventRecord, GroupedCalendarEntry } from '../../lib/calendarRecords';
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
  /**
   * Called with -1 when the filter panel reports no calendar id.
   */
  fetchFilteredCalendarEvents: (calendarId: CalendarId) => unknown;
  calendarSearch: (term: string) => unknown;
  setFilterSearchMode: (mode: FilterMode) => unknown;
  filterListOpenToggle: (open: boolean) => unknown;
  changeCalendarView: (view: string) => unknown;
  /**
   * The returned number is the scroll offset the list gets back at mount, so this call has to come
   * before the list is positioned.
   */
  openCalendar: () => number;
  /**
   * listOffset is the list's current scrollTop, or 0 when no list is drawn.
   */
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

/**
 * Accepts undefined because the filter mode can be changed without an event; both calls are then
 * skipped.
 */
function stop(event: SyntheticEvent | undefined) {
  event?.stopPropagation();
  event?.preventDefault();
}

/** What the screen's parts call: made once per showing, each reading the latest properties. */
interface CalendarHandlers {
  /**
   * Filled through CalendarList's ref. Month view draws no list there, so readers must cope with
   * null.
   */
  list: RefObject<EventCalendarHandle | null>;
  searchBox: RefObject<HTMLInputElement | null>;
  loadEvents: () => void;
  changeView: (event: SyntheticEvent) => void;
  toggleSearch: (event: SyntheticEvent) => void;
  openFilterList: (event: SyntheticEvent) => void;
  setFilterListOpen: (open: boolean) => void;
  onListFilterChange: (id: CalendarId | undefined, event: SyntheticEvent) => void;
  search: (term: string) => void;
  searchKeyPress: (event: KeyboardEvent<HTMLInputElement>) => void;
  addEvent: (event: SyntheticEvent) => void;
  onEventClick: (event: DisplayEvent) => void;
}

/** The rows the list shows, handed past the screen's frame, which a new page leaves as it is. */
interface ListRows {
  events: readonly EventRecord[];
  hasMoreEvents: boolean;
}

/**
 * Context gets the rows past a memo component: the frame is skipped when its properties are equal,
 * yet a context reader below it still draws again. The empty default would apply only without a
 * provider above.
 */
const ListRowsContext = createContext<ListRows>({ events: [], hasMoreEvents: false });

/** The screen's event list, drawn at every drawing of the screen (which re-arms its scrolling). */
function CalendarList({ handlers }: { handlers: CalendarHandlers }) {
  const { events, hasMoreEvents } = useContext(ListRowsContext);
  return (
    <EventCalendar
      ref={handlers.list}
      events={events}
      hasMoreEvents={hasMoreEvents}
      loadMoreEvents={handlers.loadEvents}
      onEventClick={handlers.onEventClick}
    />
  );
}

const ZONE_LINE_STYLE = { color: '#000', padding: '5px 15px', flex: '0 0 auto' } as const;
const BAR_STYLE = { display: 'flex', alignItems: 'center', flex: '0 0 auto' } as const;
/**
 * The label's 83.333% and the toggle's 16.667% fill the bar, and border-box keeps the 15px padding
 * inside the label's share.
 */
const BAR_LABEL_STYLE = {
  flex: '0 0 83.333%',
  minWidth: 0,
  boxSizing: 'border-box',
  paddingLeft: 15,
} as const;
/**
 * Width and right margin together fill the label: 100% - 10px, plus 10px.
 */
const SEARCH_STYLE = { marginRight: 10, width: 'calc(100% - 10px)', boxSizing: 'border-box' } as const;
const SEARCH_TOGGLE_STYLE = { flex: '0 0 16.667%', cursor: 'pointer' } as const;
const LIST_BODY_STYLE = { display: 'flex', flexDirection: 'column', height: '100%' } as const;
/**
 * A flex item does not shrink below its content by default. With minHeight 0 this box keeps to the
 * remaining height, so a long list can scroll inside it instead of stretching the column.
 */
const LIST_BOX_STYLE = { flex: '1 1 auto', minHeight: 0 } as const;
const CONTENTS_STYLE = { padding: 0, display: 'flex', flexDirection: 'column' } as const;
const BODY_STYLE = { flex: '1 1 auto', minHeight: 0, position: 'relative' } as const;

/**
 * memo compares these by identity, so handlers and groupedCalendars must keep their reference
 * between drawings, or the frame is drawn again each time.
 */
interface CalendarFrameProps {
  view: string;
  inSearch: boolean;
  searchTerm: string;
  filterId: CalendarId | undefined;
  filterListOpen: boolean;
  groupedCalendars: GroupedCalendarEntry[];
  zone: string;
  handlers: CalendarHandlers;
}

/** Everything of the screen but the list's rows: drawn again only when one of its properties changes. */
const CalendarFrame = memo(function CalendarFrame({
  view,
  inSearch,
  searchTerm,
  filterId,
  filterListOpen,
  groupedCalendars,
  zone,
  handlers,
}: CalendarFrameProps) {
  const timeZoneLine = (
    <div className="calendar-timezone" style={ZONE_LINE_STYLE}>
      {`All times displayed in ${zone} timezone`}
    </div>
  );

  // The search box is uncontrolled: searchTerm is read as the box mounts, and later changes of it
  // do not overwrite what is being typed. Leaving search mode unmounts the box, so the next entry
  // starts from the term stored then.
  const bar = (
    <div className="calendar-filter-bar" style={BAR_STYLE}>
      <div style={BAR_LABEL_STYLE}>
        {inSearch ? (
          <input
            ref={handlers.searchBox}
            type="text"
            className="form-control calendar-search"
            placeholder="Search"
            defaultValue={searchTerm}
            style={SEARCH_STYLE}
            onChange={(event: ChangeEvent<HTMLInputElement>) => handlers.search(event.target.value)}
            onKeyDown={handlers.searchKeyPress}
          />
        ) : (
          <SideBarTogglerFilterLabel
            slimView
            list={groupedCalendars}
            filteredBy={filterId}
            openFilters={handlers.openFilterList}
            noFilterLabel="Calendar"
            noFilterPictureClassName="sidebar-toggler-icon-calendar"
            noFilterColor="#57C190"
          />
        )}
      </div>
      <div
        className="calendar-search-toggle"
        role="button"
        style={SEARCH_TOGGLE_STYLE}
        onClick={handlers.toggleSearch}
        {...activatable(handlers.toggleSearch)}
      >
        <CalendarFilterTogglerIcon icon="search" name="Search" active={inSearch} />
      </div>
    </div>
  );

  const listBody = (
    <div style={LIST_BODY_STYLE}>
      {bar}
      <div style={LIST_BOX_STYLE}>
        <CalendarList handlers={handlers} />
      </div>
    </div>
  );

  // Month view wins over the filter mode, so search mode does not change the body there. The other
  // two cases share listBody, but moving it into or out of SidePanel changes its place in the
  // tree, so React mounts the list anew with a fresh scroll container.
  let body;
  if (view === 'month') {
    body = <CalendarMonthViewContainer onEventClick={handlers.onEventClick} />;
  } else if (inSearch) {
    body = listBody;
  } else {
    body = (
      <SidePanel
        open={filterListOpen}
        onSetOpen={handlers.setFilterListOpen}
        shadow={false}
        sidebar={
          <ListFilters
            list={groupedCalendars}
            filteredBy={filterId}
            viewAllLabel="View All Events"
            onFilter={handlers.onListFilterChange}
          />
        }
      >
        {listBody}
      </SidePanel>
    );
  }

  return (
    <ActionsViewContentsWrapper
      style={CONTENTS_STYLE}
      actionsView={
        <CalendarActionItems
          onChangeView={handlers.changeView}
          calendarView={view}
          onAdd={handlers.addEvent}
        />
      }
    >
      {timeZoneLine}
      <div className="calendar-body" style={BODY_STYLE}>
        {body}
      </div>
    </ActionsViewContentsWrapper>
  );
});

/** The calendar screen: the paged day list (filtered or searched) or the month grid. */
export function Calendar(props: CalendarProps) {
  const { calendar, calendarView, userCalendars } = props;
  const { filterMode, filter, search: searchResults, searchTerm } = calendar;
  const view = calendarView.view;
  const inSearch = filterMode === 'search';

  const list = useRef<EventCalendarHandle>(null);
  const searchBox = useRef<HTMLInputElement>(null);
  // True from the toggle's blur until backToFilter runs. A ref, because changing it must not cause
  // a drawing.
  const leavingSearch = useRef(false);
  // Handlers and timers outlive the drawing they were made in, so they read the properties through
  // this ref. The layout effect has no dependency list and therefore refreshes it after every
  // commit.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // calendarSearch is looked up when the call is made, so a search held back by the throttle still
  // uses the current property.
  const throttledSearch = useThrottle((term: string) => latest.current.calendarSearch(term), SEARCH_WAIT);

  // The initializer's result is kept for the whole mount and no setter is taken, so the object's
  // identity never breaks the frame's memo. Nothing in here may close over props directly: it
  // would keep the values of the first drawing.
  const [handlers] = useState((): CalendarHandlers => {
    const listOffset = () => list.current?._calendarListContainer?.scrollTop ?? 0;
    // The flag is cleared first, so that search mode can take the focus again afterwards.
    const backToFilter = () => {
      leavingSearch.current = false;
      latest.current.showFilteredList();
    };
    const changeFilterMode = (mode: string, event?: SyntheticEvent) => {
      stop(event);
      if (mode === 'search') {
        latest.current.setFilterSearchMode('search');
      } else if (mode === 'filter') {
        const box = searchBox.current;
        if (box) {
          // Set before the blur, since the screen may draw while the timer runs, and the focus
          // effect would otherwise put the cursor straight back into the box. The mode itself
          // changes 150 ms later; without a box, as in month view, it changes at once.
          leavingSearch.current = true;
          box.blur();
          window.setTimeout(backToFilter, LEAVE_SEARCH_DELAY);
        } else {
          backToFilter();
        }
      }
    };
    return {
      list,
      searchBox,
      loadEvents: () => latest.current.calendarLoad(),
      changeView: (event) => {
        stop(event);
        const p = latest.current;
        // Any view other than 'list' leads back to 'list'.
        p.changeCalendarView(p.calendarView.view === 'list' ? 'month' : 'list');
      },
      toggleSearch: (event) =>
        changeFilterMode(latest.current.calendar.filterMode === 'search' ? 'filter' : 'search', event),
      openFilterList: (event) => {
        stop(event);
        latest.current.filterListOpenToggle(true);
      },
      setFilterListOpen: (open) => latest.current.filterListOpenToggle(open),
      onListFilterChange: (id, event) => {
        stop(event);
        // A missing id becomes -1; ?? rather than || leaves an id of 0 as it is.
        latest.current.fetchFilteredCalendarEvents(id ?? -1);
      },
      search: (term) => throttledSearch(term),
      searchKeyPress: (event) => {
        if (event.key !== 'Enter') return;
        event.preventDefault();
        // Taken now because React resets currentTarget once the handler has returned, and the
        // timer runs later.
        const box = event.currentTarget;
        // On the next turn, so that the keyboard closes once the key press is over.
        window.setTimeout(() => box.blur(), 0);
      },
      addEvent: (event) => {
        stop(event);
        latest.current.addCalendarEvent(listOffset());
      },
      // Passes a copy whose calendarId is replaced by the row's inviteId, even when that is
      // undefined.
      onEventClick: (event) =>
        latest.current.editCalendarEvent({ ...event, calendarId: event.inviteId }, listOffset()),
    };
  });

  // Mount: the opening loads what the store lacks; the list goes back where it was left.
  useLayoutEffect(() => {
    // In a layout effect the refs are already set and the offset is applied before the first
    // paint. openCalendar runs in either view; just the scrolling is limited to the list.
    const p = latest.current;
    const scrollTop = p.openCalendar();
    const box = list.current?._calendarListContainer;
    // A browser clamps scrollTop to the content present, so the offset holds only as far as rows
    // are already drawn.
    if (p.calendarView.view === 'list' && box) box.scrollTop = scrollTop;
    // On unmount the filter panel is closed in the store, so it is not left open for the next
    // showing.
    return () => {
      latest.current.filterListOpenToggle(false);
    };
  }, []);

  // Search mode without results opens the keyboard.
  useEffect(() => {
    // Without a dependency list this is checked after every drawing: while the results stay empty
    // the focus goes back to the box, and the first result ends that. The leaving flag keeps it
    // off during the wait after the blur.
    if (
      view === 'list' &&
      filterMode === 'search' &&
      searchResults.events.length === 0 &&
      !leavingSearch.current
    ) {
      searchBox.current?.focus();
    }
  });

  // A new object at every drawing, so that the list draws (and re-arms its scrolling) with the screen.
  const rows: ListRows = {
    events: inSearch ? searchResults.events : filter.events,
    hasMoreEvents: inSearch ? false : filter.hasMoreEvents,
  };
  // The zone is read again at each drawing. It is passed as a plain string, '' when there is none,
  // so an unchanged zone compares equal in the frame's memo.
  return (
    <ListRowsContext.Provider value={rows}>
      <CalendarFrame
        view={view}
        inSearch={inSearch}
        searchTerm={searchTerm}
        filterId={filter.id}
        filterListOpen={filter.filterListOpen}
        groupedCalendars={userCalendars.groupedCalendars}
        zone={TimeZone.getCurrent() ?? ''}
        handlers={handlers}
      />
    </ListRowsContext.Provider>
  );
}
