/*
 * Runs one list of filter entries through the lookup functions, then through two components that
 * draw from it. The entries differ in which id fields they carry, in whether those are numbers or
 * texts, and in whether they hold members, sub-groups or both, so the order of each lookup shows
 * in the result. A component test keeps its drawing in `drawn`, which is unmounted after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { ListFilters } from '../components/ListFilters';
import { SideBarTogglerFilterLabel } from '../components/SideBarTogglerFilterLabel';
import { renderForTest } from '../../test-support/render';
import { entryMatches, taskOwnerFind, type FilterEntry } from './taskOwnerFinder';

/**
 * Id 0 can be found by a filter value, yet it counts as not set when a tap chooses the id to hand
 * over.
 */
const personal: FilterEntry = { id: 0, name: 'Personal Task', picture: { base64: 'UEVSUw==' } };
/**
 * Members take precedence over sub-groups, so 900 is never found. Each member can be found by its
 * `id` or its `calendarId`: 7 and 101 name the same entry.
 */
const family: FilterEntry = {
  id: 100,
  name: 'Family Chores',
  isFamilyItem: true,
  members: [
    { id: 7, calendarId: 101, name: 'ann', displayName: 'Annie', color: '#123456' },
    { id: 8, calendarId: 102, name: 'Bob', color: '#654321' },
  ],
  subGroups: [{ id: 900, name: 'Not read' }],
};
/**
 * The id 'x' reads as NaN, so a filter finds this entry only through its `calendarId`, the text
 * '200'.
 */
const group: FilterEntry = {
  id: 'x',
  calendarId: '200',
  name: 'Chess Club',
  subGroups: [{ calendarId: 201, name: 'Juniors' }],
};
/**
 * An empty members array still counts as having members, so the sub-group 301 stays out of reach.
 */
const emptied: FilterEntry = {
  id: 300,
  name: 'Empty',
  members: [],
  subGroups: [{ id: 301, name: 'Hidden' }],
};
const list = [personal, family, group, emptied];

let drawn: ReturnType<typeof renderForTest> | null = null;
afterEach(() => {
  drawn?.unmount();
  // Cleared so that a following test that draws nothing does not unmount the same drawing again.
  drawn = null;
});

describe('taskOwnerFind', () => {
  it.each([
    [-1, undefined],
    ['-1', undefined],
    [0, personal],
    ['0', personal],
    [100, family],
    ['200', group],
    [101, family.members![0]],
    ['8', family.members![1]],
    [201, group.subGroups![0]],
    [900, undefined],
    [301, undefined],
    [999, undefined],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('finds %j as %j', (value, expected) => {
    // Compares by identity: the lookup returns the list's own entry, not a copy.
    expect(taskOwnerFind(list, value)).toBe(expected);
  });

  it('takes the top-level entry before a nested one with the same id', () => {
    const top = { id: 7, name: 'Top' };
    // The family stands first and has a member with id 7, but the whole top level is searched
    // before any nested entry.
    expect(taskOwnerFind([family, top], 7)).toBe(top);
  });

  it.each([
    [{ id: undefined }, 0],
    [{ id: null }, 0],
    [{ id: '' }, 0],
    [{ calendarId: '' }, 0],
    [{ id: 0 }, 0],
    [{ id: '0' }, 0],
  ] as [FilterEntry, number][])('matches %j with %j only through a real number', (entry, value) => {
    // `Number('')` and `Number(null)` are both 0, so without the checks in `idNumber` blank ids
    // would match the entry filtered by 0.
    expect(entryMatches(entry, value)).toBe(entry.id === 0 || entry.id === '0');
  });
});

describe('ListFilters', () => {
  it('without a filter shows no view-all button and highlights nothing', () => {
    drawn = renderForTest(<ListFilters list={list} filteredBy="-1" onFilter={() => undefined} />);
    expect(drawn.element.querySelector('.view-all')).toBeNull();
    expect(drawn.element.querySelectorAll('[data-highlighted]')).toHaveLength(0);
  });

  it('with a filter shows view-all, highlights every matching row and hands over entry ids', () => {
    const onFilter = vi.fn();
    drawn = renderForTest(
      <ListFilters
        list={[...list, { id: 101, name: 'Dup' }]}
        filteredBy="101"
        onFilter={onFilter}
        viewAllLabel="View All Events"
      />,
    );
    const viewAll = drawn.element.querySelector<HTMLButtonElement>('.view-all')!;
    expect(viewAll.textContent).toBe('View All Events');
    const highlighted = [...drawn.element.querySelectorAll('[data-highlighted]')].map(
      (row) => row.textContent,
    );
    // A row's text is its picture letter followed by the shown name. Both the member with
    // `calendarId` 101 and the top-level entry with id 101 are highlighted, though `taskOwnerFind`
    // would return only the latter.
    expect(highlighted).toEqual(['A' + 'Annie', 'D' + 'Dup']);
    const buttons = [...drawn.element.querySelectorAll<HTMLButtonElement>('li button')];
    // Nested rows follow their parent. The first entry has a picture and so no letter, and the
    // sub-groups behind a members array are not drawn.
    expect(buttons.map((button) => button.textContent)).toEqual([
      'Personal Task',
      'FFamily Chores',
      'AAnnie',
      'BBob',
      'CChess Club',
      'JJuniors',
      'EEmpty',
      'DDup',
    ]);
    act(() => viewAll.click());
    for (const button of buttons) act(() => button.click());
    // The first value comes from view-all, the rest from the rows in order. Id 0 is handed over as
    // undefined, and a member gives its `calendarId` (101) rather than its `id` (7).
    expect(onFilter.mock.calls.map(([value]) => value)).toEqual([
      -1,
      undefined,
      100,
      101,
      102,
      'x',
      201,
      300,
      101,
    ]);
  });
});

describe('SideBarTogglerFilterLabel', () => {
  // 999 names no entry, so it shows the same general label and glyph as -1.
  it.each([
    [-1, 'To-Dos & Chores', true],
    [999, 'To-Dos & Chores', true],
    [0, 'Personal Task', false],
    ['101', 'Annie', false],
  ])('for %j shows %j', (value, label, noFilterGlyph) => {
    drawn = renderForTest(<SideBarTogglerFilterLabel list={list} filteredBy={value} />);
    expect(drawn.element.querySelector('.sidebar-toggler-label')!.textContent).toBe(label);
    expect(drawn.element.querySelector('.sidebar-toggler-icon-to-do') !== null).toBe(noFilterGlyph);
  });

  it('takes the letter of the name, not of the display name, and opens unless it is a family calendar', () => {
    const openFilters = vi.fn();
    drawn = renderForTest(
      <SideBarTogglerFilterLabel list={list} filteredBy={101} openFilters={openFilters} />,
    );
    expect(drawn.element.querySelector('.picture-name-abbreviation')!.textContent).toBe('A');
    act(() => drawn!.element.querySelector<HTMLElement>('.sidebar-toggler')!.click());
    expect(openFilters).toHaveBeenCalledTimes(1);
    drawn.redraw(
      <SideBarTogglerFilterLabel list={list} filteredBy={101} openFilters={openFilters} isFamilyCalendar />,
    );
    act(() => drawn!.element.querySelector<HTMLElement>('.sidebar-toggler')!.click());
    // The count stays at 1 although the same handler is still passed, so the second tap did not
    // call it.
    expect(openFilters).toHaveBeenCalledTimes(1);
  });
});
