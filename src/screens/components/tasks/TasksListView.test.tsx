import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { renderForTest } from '../../../test-support/render';
import dayjs from 'dayjs';
import { TasksListView } from './TasksListView';
import { clockTime, shortDate } from './TaskView';
import { SHORT_DATE, TIME_EVENTS_FORMAT } from '../../lib/DateFormats';
import type { TasksGroup } from '../../lib/taskRecords';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

// Counts the drawings of the rows through their tick.
const drawn = vi.hoisted(() => ({ ticks: 0 }));
vi.mock('./TaskCompleterIcon', () => ({
  TaskCompleterIcon: () => {
    drawn.ticks += 1;
    return null;
  },
}));

/**
 * The nonzero `date` makes the row a dated one, 62 px high before its border, which the height
 * tests rely on.
 */
const row = (id: string, utc: number) => ({
  taskId: id,
  model_id: `${id}-0`,
  title: `T${id}`,
  date: utc,
  start: { utc },
});
/**
 * At 15:00 UTC the local day equals the key in zones behind UTC and in those less than nine hours
 * ahead. Called without ids it gives a group with no rows.
 */
const day = (dateKey: string, ...ids: string[]): TasksGroup => ({
  dateKey,
  groupFormattedName: dateKey,
  tasks: ids.map((id) => row(id, Date.parse(`${dateKey}T15:00:00Z`))),
});
const owners: TaskOwnerEntry[] = [
  { id: 0, name: 'Personal Task', picture: null, value: 0, label: 'Personal Task' },
];
const handlers = {
  onTaskView: () => {},
  completeTask: () => {},
  assignToFamilyMember: () => {},
  loadMore: () => {},
};

/**
 * The default arrays are new on each call, so a redraw hands every group a changed
 * `highlightedIds`. The counts therefore hold only if the rows themselves are skipped when their
 * own values are equal.
 */
const view = (
  tasks: TasksGroup[],
  stickyTasks: TasksGroup[] = [],
  highlightedIds: unknown[] = [],
  initialScroll = 0,
) => (
  <TasksListView
    initialScroll={initialScroll}
    tasks={tasks}
    stickyTasks={stickyTasks}
    isFetching={false}
    hasMore
    users={owners}
    filteredBy={-1}
    highlightedIds={highlightedIds}
    {...handlers}
  />
);

describe('TasksListView', () => {
  it('draws the rows of a new page without drawing the rows before it again', () => {
    const first = [day('2027-03-15', '1', '2'), day('2027-03-16', '3')];
    drawn.ticks = 0;
    const screen = renderForTest(view(first));
    expect(drawn.ticks).toBe(3);
    // The first two groups are the same objects as before, so the total should grow by the two new
    // rows alone, from 3 to 5.
    const second = [...first, day('2027-03-17', '4', '5')];
    screen.redraw(view(second));
    expect(drawn.ticks).toBe(5);
    expect(Array.from(screen.element.querySelectorAll('.task-title')).map((t) => t.textContent)).toEqual([
      'T1',
      'T2',
      'T3',
      'T4',
      'T5',
    ]);
    // A highlight draws only the row it marks.
    const highlighted = ['2-0'];
    screen.redraw(view(second, [], highlighted));
    expect(drawn.ticks).toBe(6);
    expect(screen.element.querySelector('.task-row-highlighted .task-title')?.textContent).toBe('T2');
    screen.unmount();
  });

  it('draws again only the rows whose owner name changes when the owners arrive', () => {
    const first = day('2027-03-15', '1', '2');
    // One row belongs to the family, the other to owner 7, whose name is unknown until the owners
    // arrive.
    const group = {
      ...first,
      tasks: [
        { ...first.tasks[0], isFamily: true },
        { ...first.tasks[1], owner: 7 },
      ],
    };
    const listFor = (users: TaskOwnerEntry[]) => (
      <TasksListView
        tasks={[group]}
        stickyTasks={[]}
        isFetching={false}
        hasMore
        users={users}
        filteredBy={-1}
        {...handlers}
      />
    );
    drawn.ticks = 0;
    const screen = renderForTest(listFor([]));
    expect(drawn.ticks).toBe(2);
    const member = { id: 7, name: 'Ann', picture: null, value: 7, label: 'Ann' };
    // The family chore keeps its "Assign": only the member's row is drawn again, once.
    screen.redraw(listFor([...owners, member]));
    expect(drawn.ticks).toBe(3);
    // A copy of the member makes the list and its groups draw again, but the name worked out for
    // each row is the same text, so the total stays at 3.
    screen.redraw(listFor([...owners, { ...member }]));
    expect(drawn.ticks).toBe(3);
    expect(Array.from(screen.element.querySelectorAll('.task-owner')).map((o) => o.textContent)).toEqual([
      'Assign',
      'Ann',
    ]);
    screen.unmount();
  });

  it('draws a long group in blocks that stand in with their height, every row drawn once in the end', async () => {
    // 95 rows make four blocks of 20 and one of 15. Being more than 40, they are not all drawn at
    // first.
    const ids = Array.from({ length: 95 }, (_, i) => String(i + 1));
    const pastDue = { ...day('2027-03-15', ...ids), dateKey: 'Past Due', groupFormattedName: 'Past Due' };
    const screen = renderForTest(view([], [pastDue]));
    // Gives the transition that draws the remaining blocks time to finish before they are counted.
    await act(async () => {});
    const blocks = Array.from(screen.element.querySelectorAll<HTMLElement>('.tasks-block'));
    expect(blocks.map((b) => b.querySelectorAll('.task-row').length)).toEqual([20, 20, 20, 20, 15]);
    // Each row takes 62 px and a border, so the blocks state 4 × 1260 + 945 = 5985 px. A block
    // still standing in has a plain height and no intrinsic size, which would turn the sum into
    // NaN.
    const stated = blocks.reduce(
      (sum, b) => sum + parseFloat(b.style.containIntrinsicSize.replace('auto', '')),
      0,
    );
    const group = screen.element.querySelector<HTMLElement>('.tasks-group')!;
    // The group adds its 24 px header: 6009 px.
    expect(parseFloat(group.style.containIntrinsicSize.replace('auto', ''))).toBe(stated + 24);
    screen.unmount();
  });

  it('opens at an offset with the groups near it drawn, the others standing in with their height', async () => {
    // 60 days of two dated rows, 150 px each (a header of 24, rows of 62 and a border).
    const days = Array.from({ length: 60 }, (_, i) =>
      day(new Date(Date.UTC(2027, 3, 1 + i)).toISOString().slice(0, 10), `${i}a`, `${i}b`),
    );
    // Drawn as the screen draws it, outside `act`, so that the transition comes later.
    const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, React expects updates inside `act`, which would also run the transition
    // and hide the first state.
    react.IS_REACT_ACT_ENVIRONMENT = false;
    const element = document.createElement('div');
    document.body.append(element);
    const root = createRoot(element);
    try {
      // `flushSync` commits the first drawing at once, so the checks below see it before the far
      // groups are filled in.
      flushSync(() => root.render(view(days, [], [], 4500)));
      const sections = () => Array.from(element.querySelectorAll<HTMLElement>('.tasks-group'));
      const drawnDays = () => sections().filter((g) => g.querySelector('.task-row') !== null);
      // Day i starts at 150 × i. Days ending before 4500 - 768 = 3732 or starting after 4500 +
      // 1536 = 6036 are left for later, so days 24 (3600 to 3750) to 40 (at 6000) are drawn: 17 in
      // all.
      expect(sections()).toHaveLength(60);
      // From a screen (768 px here) above the offset to two below it.
      expect(drawnDays().map((g) => g.querySelector('.task-title')?.textContent)).toEqual(
        Array.from({ length: 17 }, (_, i) => `T${i + 24}a`),
      );
      // Drawn and waiting groups state the same size, so the scroll offset does not shift when the
      // rows come in.
      expect(new Set(sections().map((g) => g.style.containIntrinsicSize))).toEqual(new Set(['auto 150px']));
      expect(sections()[0].style.height).toBe('150px');
      await vi.waitFor(() => expect(drawnDays()).toHaveLength(60), { timeout: 5_000 });
    } finally {
      // Done even when a check fails, so that the tests after this one get an empty page and the
      // `act` flag back.
      root.unmount();
      element.remove();
      react.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('draws no header for a group left without rows', () => {
    const screen = renderForTest(view([day('2027-03-15'), day('2027-03-16', '3')]));
    expect(
      Array.from(screen.element.querySelectorAll('.tasks-group-header')).map((h) => h.textContent),
    ).toEqual(['2027-03-16']);
    screen.unmount();
  });
});

describe('row times and days', () => {
  // The times cover the turns of a 12-hour clock: midnight and noon both read 12, and 15:30
  // becomes 03:30. Months count from 0 in `Date`, so 2 is March.
  it.each([
    [new Date(2027, 2, 7, 0, 5), '12:05 AM', '3/7/2027'],
    [new Date(2027, 11, 31, 12, 0), '12:00 PM', '12/31/2027'],
    [new Date(2027, 0, 1, 15, 30), '03:30 PM', '1/1/2027'],
  ])('%s reads as the date library writes it', (at, time, day) => {
    expect(clockTime(at.getTime())).toBe(time);
    // Checked against both the literal text and dayjs, so a change to the format constant shows up
    // as well as a change to the function.
    expect(clockTime(at.getTime())).toBe(dayjs(at).format(TIME_EVENTS_FORMAT));
    expect(shortDate(at)).toBe(day);
    expect(shortDate(at)).toBe(dayjs(at).format(SHORT_DATE));
  });
});
