/*
 * Exercises the week layout of monthWeeks on its own, then whole grids that createMonthGrid builds
 * inside a host element. The grid tests drive a grid by clicks, key events or its returned
 * methods, then read back the caption, the cells and the callbacks. A drawing replaces the cells,
 * so a test looks a cell up again by its date key after the month turns instead of keeping the old
 * element.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMonthGrid, dayKey, monthWeeks } from './month-grid';

let host: HTMLElement;
beforeEach(() => {
  document.body.innerHTML = '';
  // The host has to be in the document: focus() moves document.activeElement only to a connected
  // element, and the key tests check that.
  host = document.createElement('div');
  document.body.append(host);
});

const cell = (key: string) => host.querySelector<HTMLElement>(`td[data-date="${key}"]`)!;
/**
 * The event must bubble, because the grid listens on its root and finds the day from the event's
 * target.
 */
const keyDown = (el: Element, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
const caption = () => host.querySelector('.month-grid-caption')?.textContent;

describe('monthWeeks', () => {
  // The days shown before the 1st decide the count. 1 May 2027 is a Saturday: from Sunday, 6 + 31
  // = 37 days, from Monday, 5 + 31 = 36, and both round up to 42, six weeks.
  it.each([
    // month, weekStartsOn, weeks, first day shown, last day shown, a date of the month
    ['2027-02', 0, 5, '20270131', '20270306', new Date(2027, 1, 10)], // starts on a Monday
    ['2026-02', 0, 4, '20260201', '20260228', new Date(2026, 1, 1)], // four whole weeks
    ['2027-05', 0, 6, '20270425', '20270605', new Date(2027, 4, 1)], // needs six weeks
    ['2027-05', 1, 6, '20270426', '20270606', new Date(2027, 4, 1)],
  ])('%s from weekday %i: %i weeks, %s .. %s', (_name, start, count, first, last, month) => {
    const weeks = monthWeeks(month, start);
    expect(weeks).toHaveLength(count);
    expect(weeks.every((w) => w.length === 7)).toBe(true);
    expect(dayKey(weeks[0][0])).toBe(first);
    expect(dayKey(weeks[count - 1][6])).toBe(last);
  });
});

describe('month grid', () => {
  it('draws the month with its neighbouring days, the selected day and the marks', () => {
    // 1 March 2027 is a Monday, so the grid runs from 28 February to 3 April and both marked days
    // are in it, one of them outside the month.
    const marked = new Set(['20270305', '20270401']);
    createMonthGrid(host, {
      month: new Date(2027, 2, 20),
      selected: new Date(2027, 2, 15, 13, 45),
      isMarked: (d) => marked.has(dayKey(d)),
    });
    expect(caption()).toBe('March 2027');
    expect(Array.from(host.querySelectorAll('th')).map((th) => th.textContent)).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    expect(host.querySelector('th')?.abbr).toBe('Sunday');
    expect(cell('20270315').getAttribute('aria-label')).toBe('Monday 15');
    expect(cell('20270228').classList.contains('month-grid-outside')).toBe(true);
    expect(cell('20270401').classList.contains('month-grid-outside')).toBe(true);
    expect(cell('20270315').getAttribute('aria-selected')).toBe('true');
    // The selection was given as 13:45, yet it matches one cell, since days are compared by their
    // date key.
    expect(host.querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
    const marks = Array.from(host.querySelectorAll('.month-grid-mark')).map(
      (m) => m.closest('td')!.dataset.date,
    );
    expect(marks).toEqual(['20270305', '20270401']);
  });

  it('a tap on a day, also of a neighbouring month, selects it and reports it at midnight', () => {
    const onDayClick = vi.fn();
    const onMonthChange = vi.fn();
    createMonthGrid(host, { month: new Date(2027, 2, 1), onDayClick, onMonthChange });
    // The click lands on the number's span; the grid climbs from there to the enclosing day cell.
    cell('20270401').querySelector('span')!.click();
    expect(onDayClick).toHaveBeenCalledWith(new Date(2027, 3, 1));
    expect(cell('20270401').classList.contains('month-grid-selected')).toBe(true);
    expect(caption()).toBe('March 2027');
    expect(onMonthChange).not.toHaveBeenCalled();
  });

  it('turns the month by its buttons and keys, reporting the first day of the new month', () => {
    const onMonthChange = vi.fn();
    // Starting on the 31st checks that turning counts from the first of the month: 31 January plus
    // one month would otherwise overflow into March.
    const grid = createMonthGrid(host, {
      month: new Date(2027, 0, 31),
      selected: new Date(2027, 0, 31),
      onMonthChange,
    });
    host.querySelector<HTMLButtonElement>('.month-grid-prev')!.click();
    expect(caption()).toBe('December 2026');
    expect(onMonthChange).toHaveBeenLastCalledWith(new Date(2026, 11, 1));
    host.querySelector<HTMLButtonElement>('.month-grid-next')!.click();
    host.querySelector<HTMLButtonElement>('.month-grid-next')!.click();
    expect(caption()).toBe('February 2027');
    expect(onMonthChange).toHaveBeenCalledTimes(3);
    // The selected day stays where it was.
    expect(grid.month()).toEqual(new Date(2027, 1, 1));
    // 31 January is the leading Sunday of February's grid, so the selection is still visible, as
    // an outside day.
    expect(cell('20270131').getAttribute('aria-selected')).toBe('true');

    // An arrow key that leaves the month turns it; PageUp turns back, keeping the day where it can.
    keyDown(cell('20270228'), 'ArrowRight');
    expect(caption()).toBe('March 2027');
    expect(document.activeElement).toBe(cell('20270301'));
    keyDown(cell('20270301'), 'PageUp');
    expect(caption()).toBe('February 2027');
    expect(document.activeElement).toBe(cell('20270201'));
    // Three button clicks plus two turns by key.
    expect(onMonthChange).toHaveBeenCalledTimes(5);
  });

  it('Enter on the day in focus taps it; setMonth and setSelected move the grid without reports', () => {
    const onDayClick = vi.fn();
    const onMonthChange = vi.fn();
    const grid = createMonthGrid(host, { month: new Date(2027, 5, 1), onDayClick, onMonthChange });
    keyDown(cell('20270610'), 'Enter');
    expect(onDayClick).toHaveBeenCalledWith(new Date(2027, 5, 10));
    grid.setMonth(new Date(2027, 8, 15));
    // setSelected does not turn the month, so setMonth is what brings 2 September into view.
    grid.setSelected(new Date(2027, 8, 2, 18, 0));
    expect(caption()).toBe('September 2027');
    expect(cell('20270902').getAttribute('aria-selected')).toBe('true');
    expect(onMonthChange).not.toHaveBeenCalled();
    expect(onDayClick).toHaveBeenCalledTimes(1);
  });

  it('renderDay fills each cell’s slot, and days() lists the drawing', () => {
    const grid = createMonthGrid(host, {
      month: new Date(2027, 1, 1),
      renderDay: (day, slot) => {
        if (day.date.getDate() === 14 && day.inMonth) slot.textContent = '♥';
      },
    });
    expect(cell('20270214').querySelector('.month-grid-slot')?.textContent).toBe('♥');
    // One day before 1 February plus 28 days rounds up to five weeks of seven.
    expect(grid.days()).toHaveLength(35);
    grid.destroy();
    expect(host.children).toHaveLength(0);
  });
});
