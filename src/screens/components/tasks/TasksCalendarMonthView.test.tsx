/*
 * Draws the month view with a chosen day and reads the titles of that day's rows, right after a
 * render and again after the next drawing. Long days must come in two steps and short ones in one.
 * The view's callbacks do nothing here, as only the drawn rows matter.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderForTest } from '../../../test-support/render';
import { TasksCalendarMonthView } from './TasksCalendarMonthView';
import type { TasksGroup } from '../../lib/taskRecords';

/**
 * Makes a day of `count` tasks titled by position. The day of the month is read from the key's
 * last two digits, '20270305' giving 5, while the month is fixed to March 2027, so keys must lie
 * in it.
 */
const dayOf = (dateKey: string, count: number, title = 'T'): TasksGroup => ({
  dateKey,
  groupFormattedName: dateKey,
  tasks: Array.from({ length: count }, (_, i) => ({
    taskId: `${dateKey}-${i}`,
    model_id: `${dateKey}-${i}-0`,
    title: `${title}${i}`,
    date: new Date(2027, 2, Number(dateKey.slice(6)), 9).getTime(),
  })),
});

const view = (monthTasks: TasksGroup[], selectedDate: Date) => (
  <TasksCalendarMonthView
    monthTasks={monthTasks}
    currentMonth={2}
    currentYear={2027}
    initialMonth={new Date(2027, 2, 1)}
    selectedDate={selectedDate}
    isFetching={false}
    filteredBy={0}
    familyMemberId={0}
    users={[]}
    openTasksMonth={() => {}}
    tasksMonthUpdate={() => {}}
    tasksSetSelectedDate={() => {}}
    onTaskView={() => {}}
    completeTask={() => {}}
    assignToFamilyMember={() => {}}
  />
);

const titles = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('.month-day-tasks .task-title')).map((t) => t.textContent);

/** After the page's next drawing and the task that follows it. */
const afterNextDrawing = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5))));

let screen: ReturnType<typeof renderForTest> | undefined;
afterEach(() => screen?.unmount());

describe('the month view’s rows of the chosen day', () => {
  // The number of rows expected at once, from the window's height: 768 gives ceil(12.19) + 1 = 14.
  // It must stay below 40 for the first step to differ from the whole day.
  const first = Math.ceil(window.innerHeight / 63) + 1;

  it('draws the rows that fill the box at once and the others after the next drawing, in order', async () => {
    const month = [dayOf('20270305', 40), dayOf('20270306', 40, 'U')];
    screen = renderForTest(view(month, new Date(2027, 2, 5)));
    expect(titles(screen.element)).toEqual(Array.from({ length: first }, (_, i) => `T${i}`));
    await afterNextDrawing();
    expect(titles(screen.element)).toEqual(Array.from({ length: 40 }, (_, i) => `T${i}`));

    // A row that changes keeps the day whole; another day starts with its first rows again.
    screen.redraw(view([dayOf('20270305', 40, 'V'), month[1]], new Date(2027, 2, 5)));
    // Read without waiting: the same day with new titles must not fall back to its first rows.
    expect(titles(screen.element)).toHaveLength(40);
    screen.redraw(view(month, new Date(2027, 2, 6)));
    expect(titles(screen.element)).toHaveLength(first);
    await afterNextDrawing();
    expect(titles(screen.element)).toEqual(Array.from({ length: 40 }, (_, i) => `U${i}`));
  });

  it('draws a short day whole at once', () => {
    screen = renderForTest(view([dayOf('20270305', 3)], new Date(2027, 2, 5)));
    expect(titles(screen.element)).toEqual(['T0', 'T1', 'T2']);
  });
});
