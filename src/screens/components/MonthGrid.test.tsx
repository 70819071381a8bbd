/*
 * Mounts `MonthGrid` in a host element and follows its marks through month turns, for the React
 * way (`renderDay`) and the plain-element way (`drawDay`). `draw` plays the owner that passes new
 * properties; `dots` reads back which day cells hold a mark.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it, vi } from 'vitest';
import { MonthGrid } from './MonthGrid';

it('draws each day through renderDay and follows the month and selected day it is given', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const onDayClick = vi.fn();
  const onMonthChange = vi.fn();
  // One day in each of two months. Neither falls into the other month's sheet, even one of six
  // weeks: March 2027 would then run from 28 February to 10 April.
  const marked = new Set(['20270305', '20270412']);
  // `act` lets the layout effects and the state update that creates the portals finish before
  // anything is checked.
  const draw = (month: Date, selected: Date) =>
    act(() =>
      root.render(
        <MonthGrid
          month={month}
          selected={selected}
          renderDay={(day) => (marked.has(day.key) ? <i className="dot" /> : null)}
          onDayClick={onDayClick}
          onMonthChange={onMonthChange}
        />,
      ),
    );
  // Goes from each mark to its enclosing cell, which proves that the portal landed in the right
  // day.
  const dots = () => Array.from(host.querySelectorAll('.dot')).map((d) => d.closest('td')!.dataset.date);
  const caption = () => host.querySelector('.month-grid-caption')?.textContent;

  draw(new Date(2027, 2, 1), new Date(2027, 2, 5));
  expect(caption()).toBe('March 2027');
  expect(dots()).toEqual(['20270305']);
  act(() => host.querySelector<HTMLElement>('td[data-date="20270310"]')!.click());
  expect(onDayClick).toHaveBeenCalledWith(new Date(2027, 2, 10));

  act(() => host.querySelector<HTMLButtonElement>('.month-grid-next')!.click());
  expect(onMonthChange).toHaveBeenCalledWith(new Date(2027, 3, 1));
  // The owner has not passed the new month yet: the grid turns by itself, and the old `month` must
  // not pull it back to March.
  expect(caption()).toBe('April 2027');
  expect(dots()).toEqual(['20270412']);

  // The owner stores the new month and then selects a day of it.
  draw(new Date(2027, 3, 1), new Date(2027, 3, 12));
  expect(caption()).toBe('April 2027');
  // The month turn must not stop a later `selected` from reaching the grid.
  expect(host.querySelector('[aria-selected="true"]')?.getAttribute('data-date')).toBe('20270412');
  expect(dots()).toEqual(['20270412']);
  act(() => root.unmount());
  // Unmounting must also remove the markup that the platform control put into the host.
  expect(host.innerHTML).toBe('');
});

it('draws plain marks through drawDay, again for a new drawDay and for each month turned to', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const draw = (marked: Set<string>) =>
    act(() =>
      root.render(
        <MonthGrid
          month={new Date(2027, 2, 1)}
          selected={null}
          drawDay={(day, slot) => {
            if (marked.has(day.key))
              slot.append(Object.assign(document.createElement('i'), { className: 'dot' }));
          }}
        />,
      ),
    );
  const dots = () => Array.from(host.querySelectorAll('.dot')).map((d) => d.closest('td')!.dataset.date);

  draw(new Set(['20270305']));
  expect(dots()).toEqual(['20270305']);
  const marked = new Set(['20270305', '20270309', '20270412']);
  // Each drawing passes a new `drawDay`, so the slots are emptied and filled again. Were they not
  // emptied, 5 March would be listed twice.
  draw(marked);
  expect(dots()).toEqual(['20270305', '20270309']);
  act(() => host.querySelector<HTMLButtonElement>('.month-grid-next')!.click());
  // The turned month is drawn with the latest `drawDay`, whose set holds 12 April; the first set
  // did not.
  expect(dots()).toEqual(['20270412']);
  act(() => root.unmount());
});
