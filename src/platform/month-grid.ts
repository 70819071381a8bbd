/**
 * Month day-grid picker: one month as weeks of days, with the neighbouring months' days filling the
 * first and last weeks, a selected day, optional marks, and month turning.
 *
 *   const grid = createMonthGrid(host, {
 *     month: initialMonth,                 // any date of the month shown first (default: today)
 *     selected: selectedDate,              // the highlighted day (null: none)
 *     isMarked: (date) => keys.has(dayKey(date)),   // draws a dot under the day number
 *     renderDay: (info, slot) => { ... },  // or fill each cell's slot yourself
 *     onDayClick: (date) => ...,           // a tap on any shown day (neighbouring months' too)
 *     onMonthChange: (first) => ...,       // the user turned the month; `first` is its first day
 *   });
 *   grid.setSelected(date); grid.setMonth(date); grid.update({ isMarked }); grid.destroy();
 *
 * A tap on a day selects it (`setSelected` can move the selection at any time) and calls `onDayClick`
 * with the day at local midnight. The previous/next buttons, PageUp/PageDown, and arrow keys that leave
 * the month turn the month and call `onMonthChange`; `setMonth` turns it without calling it. Keyboard:
 * arrows move between days, Enter or Space taps the day in focus. English captions, weeks from Sunday
 * unless `weekStartsOn` says otherwise.
 *
 * Markup: `.month-grid` > `.month-grid-nav` (`button.month-grid-prev`, `.month-grid-caption` "January
 * 2027", `button.month-grid-next`) and `table[role=grid]` whose day cells are `td.month-grid-day`
 * (`[role=gridcell]`, `data-date` "YYYYMMDD", `aria-selected`, and the classes `month-grid-outside`,
 * `month-grid-today`, `month-grid-selected`) holding `.month-grid-number` and `.month-grid-slot`
 * (which holds `.month-grid-mark` on marked days). `onDraw` runs after every drawing; `days()` lists the
 * cells of the current drawing with their slots (the component layer's wrapper draws into them).
 */
import './month-grid.css';
import { monthNames, weekdayNames } from './month-names';

export interface MonthGridDay {
  date: Date;
  key: string;
  inMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
}

export interface MonthGridOptions {
  month?: Date;
  selected?: Date | null;
  weekStartsOn?: number;
  isMarked?: (date: Date) => boolean;
  renderDay?: (day: MonthGridDay, slot: HTMLElement) => void;
  onDayClick?: (date: Date) => void;
  onMonthChange?: (firstOfMonth: Date) => void;
  onDraw?: () => void;
}

export interface MonthGrid {
  element: HTMLElement;
  /** First day of the month shown. */
  month(): Date;
  setMonth(date: Date): void;
  setSelected(date: Date | null): void;
  update(options: Partial<MonthGridOptions>): void;
  days(): { day: MonthGridDay; slot: HTMLElement }[];
  destroy(): void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local calendar date written "YYYYMMDD". */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && dayKey(a) === dayKey(b);
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

export function addMonths(date: Date, months: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + months, 1);
}

/** The weeks that show a month: whole weeks from `weekStartsOn`, neighbouring days included. */
export function monthWeeks(month: Date, weekStartsOn = 0): Date[][] {
  const first = firstOfMonth(month);
  const lead = (first.getDay() - weekStartsOn + 7) % 7;
  const daysInMonth = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const count = Math.ceil((lead + daysInMonth) / 7) * 7;
  const weeks: Date[][] = [];
  for (let i = 0; i < count; i++) {
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(new Date(first.getFullYear(), first.getMonth(), 1 - lead + i));
  }
  return weeks;
}

// English captions from fixed tables: a drawing names 49 days, and building and calling the
// browser's date formatters for them costs more than the whole grid on a slow phone.
const monthCaption = (date: Date) => `${monthNames[date.getMonth()]} ${date.getFullYear()}`;
const weekdayName = (date: Date) => weekdayNames[date.getDay()];

export function createMonthGrid(host: HTMLElement, initial: MonthGridOptions = {}): MonthGrid {
  let options = { ...initial };
  let shown = firstOfMonth(options.month ?? new Date());
  let selected: Date | null = options.selected ?? null;
  let focusKey: string | null = null;
  let drawn: { day: MonthGridDay; slot: HTMLElement; cell: HTMLElement }[] = [];

  const root = document.createElement('div');
  root.className = 'month-grid';
  const nav = document.createElement('div');
  nav.className = 'month-grid-nav';
  const prev = navButton('month-grid-prev', 'Previous month', '‹');
  const next = navButton('month-grid-next', 'Next month', '›');
  const caption = document.createElement('div');
  caption.className = 'month-grid-caption';
  caption.setAttribute('aria-live', 'polite');
  nav.append(prev, caption, next);
  const table = document.createElement('table');
  table.className = 'month-grid-table';
  table.setAttribute('role', 'grid');
  const head = table.createTHead().insertRow();
  const body = table.createTBody();
  root.append(nav, table);
  const blankCell = document.createElement('td');
  for (const className of ['month-grid-number', 'month-grid-slot']) {
    const span = document.createElement('span');
    span.className = className;
    blankCell.append(span);
  }
  host.append(root);

  function navButton(className: string, label: string, text: string) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = className;
    b.setAttribute('aria-label', label);
    b.textContent = text;
    return b;
  }

  function draw() {
    const weeks = monthWeeks(shown, options.weekStartsOn ?? 0);
    caption.textContent = monthCaption(shown);
    table.setAttribute('aria-label', caption.textContent);
    head.replaceChildren(
      ...weeks[0].map((d) => {
        const th = document.createElement('th');
        th.scope = 'col';
        th.abbr = weekdayName(d);
        th.textContent = weekdayName(d).slice(0, 2);
        return th;
      }),
    );
    // Each day's key is made once, and each cell is a copy of one blank cell with its two spans:
    // the grid is drawn on every showing of a month view, on a slow phone in the same frame as it.
    const todayKey = dayKey(new Date());
    const selectedKey = selected ? dayKey(selected) : '';
    const month = shown.getMonth();
    const keyed = weeks.map((week) => week.map((date) => ({ date, key: dayKey(date) })));
    const inMonthDays = keyed.flat().filter((d) => d.date.getMonth() === month);
    const focusTarget = (
      (focusKey && inMonthDays.find((d) => d.key === focusKey)) ||
      inMonthDays.find((d) => d.key === selectedKey) ||
      inMonthDays[0]
    ).date;
    drawn = [];
    body.replaceChildren(
      ...keyed.map((week) => {
        const row = document.createElement('tr');
        for (const { date, key } of week) {
          const day: MonthGridDay = {
            date,
            key,
            inMonth: date.getMonth() === month,
            isToday: key === todayKey,
            isSelected: key === selectedKey,
          };
          const cell = blankCell.cloneNode(true) as HTMLElement;
          let className = 'month-grid-day';
          if (!day.inMonth) className += ' month-grid-outside';
          if (day.isToday) className += ' month-grid-today';
          if (day.isSelected) className += ' month-grid-selected';
          cell.className = className;
          cell.setAttribute('role', 'gridcell');
          cell.setAttribute('aria-selected', String(day.isSelected));
          cell.setAttribute('aria-label', `${weekdayName(date)} ${date.getDate()}`);
          cell.dataset.date = key;
          cell.tabIndex = date === focusTarget ? 0 : -1;
          const number = cell.firstChild as HTMLElement;
          const slot = cell.lastChild as HTMLElement;
          number.textContent = String(date.getDate());
          if (options.isMarked?.(date)) {
            const mark = document.createElement('span');
            mark.className = 'month-grid-mark';
            slot.append(mark);
          }
          options.renderDay?.(day, slot);
          row.append(cell);
          drawn.push({ day, slot, cell });
        }
        return row;
      }),
    );
    options.onDraw?.();
  }

  function turn(months: number, focusDate?: Date) {
    shown = addMonths(shown, months);
    focusKey = focusDate ? dayKey(focusDate) : null;
    draw();
    if (focusDate) focusCell(focusKey);
    options.onMonthChange?.(new Date(shown));
  }

  function focusCell(key: string | null) {
    drawn.find((d) => d.day.key === key)?.cell.focus();
  }

  function dayOf(target: EventTarget | null) {
    const cell = (target as Element | null)?.closest?.('td.month-grid-day');
    return cell ? drawn.find((d) => d.cell === cell) : undefined;
  }

  function tap(date: Date) {
    selected = date;
    focusKey = dayKey(date);
    for (const d of drawn) {
      d.day.isSelected = sameDay(d.day.date, date);
      d.cell.classList.toggle('month-grid-selected', d.day.isSelected);
      d.cell.setAttribute('aria-selected', String(d.day.isSelected));
    }
    options.onDayClick?.(new Date(date));
  }

  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Node && prev.contains(event.target)) return turn(-1);
    if (event.target instanceof Node && next.contains(event.target)) return turn(1);
    const d = dayOf(event.target);
    if (d) tap(d.day.date);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const d = dayOf(event.target);
    if (!d) return;
    const moves: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };
    if (event.key in moves) {
      event.preventDefault();
      const date = d.day.date;
      const to = new Date(date.getFullYear(), date.getMonth(), date.getDate() + moves[event.key]);
      const months = (to.getFullYear() - shown.getFullYear()) * 12 + to.getMonth() - shown.getMonth();
      if (months !== 0) return turn(months, to);
      for (const x of drawn) x.cell.tabIndex = x.day.key === dayKey(to) ? 0 : -1;
      focusKey = dayKey(to);
      focusCell(focusKey);
    } else if (event.key === 'PageUp' || event.key === 'PageDown') {
      event.preventDefault();
      const date = d.day.date;
      const delta = event.key === 'PageUp' ? -1 : 1;
      const dim = new Date(shown.getFullYear(), shown.getMonth() + delta + 1, 0).getDate();
      turn(delta, new Date(shown.getFullYear(), shown.getMonth() + delta, Math.min(date.getDate(), dim)));
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap(d.day.date);
    }
  };

  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKeyDown);
  draw();

  return {
    element: root,
    month: () => new Date(shown),
    setMonth(date) {
      const first = firstOfMonth(date);
      if (first.getTime() === shown.getTime()) return;
      shown = first;
      focusKey = null;
      draw();
    },
    setSelected(date) {
      if (sameDay(date, selected) || (!date && !selected)) return;
      selected = date;
      draw();
    },
    update(next) {
      options = { ...options, ...next };
      if (next.selected !== undefined) selected = next.selected;
      if (next.month) shown = firstOfMonth(next.month);
      draw();
    },
    days: () => drawn.map(({ day, slot }) => ({ day, slot })),
    destroy() {
      root.removeEventListener('click', onClick);
      root.removeEventListener('keydown', onKeyDown);
      root.remove();
    },
  };
}
