// The calendar's event list: day sections under their headings, drawn once each (a new page adds
// its own sections and leaves the drawn ones alone), with infinite scrolling on its own box.
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import { InfiniteScroll } from '../../lib/InfiniteScroll';
import type { EventRecord } from '../../lib/calendarRecords';
import { calendarEventRow } from '../calendar/CalendarEvent';
import './EventCalendar.css';
import { dayBlocks, type DayBlocks, type DisplayEvent, type EventDay } from './eventDays';

/** What an owner holds of the list: its scroll box, whose offset it reads and sets. */
export interface EventCalendarHandle {
  readonly _calendarListContainer: HTMLDivElement | null;
}

export interface EventCalendarProps {
  events: readonly EventRecord[];
  onEventClick?: (event: DisplayEvent) => void;
  hasMoreEvents?: boolean;
  loadMoreEvents?: () => void;
  /** The owner's name for how it shows the list ("list"); the list draws the same whatever it is. */
  view?: string;
  ref?: Ref<EventCalendarHandle>;
}

/** The list asks for more while this many px of it are still below the visible part. */
const LOAD_MORE_THRESHOLD = 700;

interface DaySectionProps {
  day: EventDay;
  onClick: (event: DisplayEvent) => void;
}

const sameDay = (a: DaySectionProps, b: DaySectionProps): boolean =>
  a.onClick === b.onClick &&
  a.day.key === b.day.key &&
  a.day.title === b.day.title &&
  a.day.events.length === b.day.events.length &&
  a.day.events.every((event, i) => event === b.day.events[i]);

const DaySection = memo(function DaySection({ day, onClick }: DaySectionProps) {
  return (
    <section className="calendar-day" data-day={day.key}>
      <div className="calendar-day-heading">{day.title}</div>
      {day.events.map((event, index) =>
        calendarEventRow(
          event,
          onClick,
          `${String(event.event_id ?? '')}-${String(event.start?.utc)}-${index}`,
        ),
      )}
    </section>
  );
}, sameDay);

interface DayBlockProps {
  days: EventDay[];
  onClick: (event: DisplayEvent) => void;
}

// A block is drawn again only when `dayBlocks` made it anew; its unchanged days are then kept.
// Each block is contained, so that the browser lays out and paints a new page's block without
// walking the blocks drawn before it.
const DayBlock = memo(function DayBlock({ days, onClick }: DayBlockProps) {
  return (
    <div className="calendar-day-block">
      {days.map((day) => (
        <DaySection key={day.key} day={day} onClick={onClick} />
      ))}
    </div>
  );
});

/** The events grouped under one heading per day, asking for more as the user nears the end. */
export function EventCalendar({
  events,
  onEventClick,
  hasMoreEvents = false,
  loadMoreEvents,
  ref,
}: EventCalendarProps) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      get _calendarListContainer() {
        return box.current;
      },
    }),
    [],
  );
  const grouped = useRef<DayBlocks | null>(null);
  const blocks = useMemo(() => (grouped.current = dayBlocks(grouped.current, events)).blocks, [events]);
  // One tap handler for the life of the list, calling the owner's latest one.
  const latestClick = useRef(onEventClick);
  useLayoutEffect(() => {
    latestClick.current = onEventClick;
  });
  const onClick = useCallback((event: DisplayEvent) => latestClick.current?.(event), []);
  return (
    <div ref={box} className="calendar-list-container">
      <InfiniteScroll
        hasMore={hasMoreEvents}
        loadMore={() => loadMoreEvents?.()}
        threshold={LOAD_MORE_THRESHOLD}
        initialLoad={false}
        useWindow={false}
        getScrollParent={() => box.current}
      >
        {blocks.map((days) => (
          <DayBlock key={days[0].key} days={days} onClick={onClick} />
        ))}
      </InfiniteScroll>
    </div>
  );
}
