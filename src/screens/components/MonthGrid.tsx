/**
 * `MonthGrid`: the month day-grid picker of `platform/month-grid` for component screens.
 *
 *   <MonthGrid month={initialMonth} selected={selectedDate}
 *              renderDay={(day) => (hasEvents(day.date) ? <EventsIndicator /> : null)}
 *              onDayClick={(date) => calendarSetSelectedDate(date)}
 *              onMonthChange={(first) => calendarMonthUpdate(first)} />
 *
 * Properties: `month` (a date of the month to show; the grid follows when it names another month),
 * `selected` (the highlighted day, or null), `renderDay(day)` (content drawn under the day number of
 * each cell; `day` is {date, key "YYYYMMDD", inMonth, isToday, isSelected}), or `drawDay(day, slot)`
 * (plain elements appended to the cell's slot at each drawing, for marks on a month that is drawn
 * often or soon: no React portal per cell; a new function draws the slots again), `onDayClick(date)`,
 * `onMonthChange(firstOfMonth)`, `weekStartsOn` (default 0, Sunday). The grid's own markup and keys
 * are those of the platform control.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  createMonthGrid,
  dayKey,
  type MonthGrid as Grid,
  type MonthGridDay,
} from '../../platform/month-grid';

export interface MonthGridProps {
  month: Date;
  selected?: Date | null;
  renderDay?: (day: MonthGridDay) => ReactNode;
  drawDay?: (day: MonthGridDay, slot: HTMLElement) => void;
  onDayClick?: (date: Date) => void;
  onMonthChange?: (firstOfMonth: Date) => void;
  weekStartsOn?: number;
}

export function MonthGrid(props: MonthGridProps) {
  const host = useRef<HTMLDivElement>(null);
  const grid = useRef<Grid | null>(null);
  const latest = useRef(props);
  const [days, setDays] = useState<{ day: MonthGridDay; slot: HTMLElement }[]>([]);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const monthKey = dayKey(props.month).slice(0, 6);
  const selectedKey = props.selected ? dayKey(props.selected) : '';

  useLayoutEffect(() => {
    const g = createMonthGrid(host.current!, {
      month: latest.current.month,
      selected: latest.current.selected ?? null,
      weekStartsOn: props.weekStartsOn,
      onDayClick: (date) => latest.current.onDayClick?.(date),
      onMonthChange: (first) => latest.current.onMonthChange?.(first),
      renderDay: (day, slot) => latest.current.drawDay?.(day, slot),
      // The days' slots are kept only for the portals of `renderDay`.
      onDraw: () => {
        if (grid.current && latest.current.renderDay) setDays(grid.current.days());
      },
    });
    grid.current = g;
    if (latest.current.renderDay) setDays(g.days());
    return () => {
      grid.current = null;
      g.destroy();
    };
  }, [props.weekStartsOn]);

  useLayoutEffect(() => {
    grid.current?.setMonth(latest.current.month);
  }, [monthKey]);

  useLayoutEffect(() => {
    grid.current?.setSelected(latest.current.selected ?? null);
  }, [selectedKey]);

  // A new `drawDay` draws the days' slots again (the grid was drawn with the first one); the cells
  // stand as they are.
  const drawnWith = useRef(props.drawDay);
  useLayoutEffect(() => {
    const drawDay = latest.current.drawDay;
    if (drawnWith.current === drawDay || !grid.current) return;
    drawnWith.current = drawDay;
    for (const { day, slot } of grid.current.days()) {
      slot.replaceChildren();
      drawDay?.(day, slot);
    }
  }, [props.drawDay]);

  const { renderDay } = props;
  return (
    <div ref={host} className="month-grid-host">
      {renderDay ? days.map(({ day, slot }) => createPortal(renderDay(day), slot, day.key)) : null}
    </div>
  );
}
