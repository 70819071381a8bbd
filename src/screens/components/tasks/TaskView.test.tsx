/*
 * Draws one group of two tasks through `TasksGroupView` and sends real bubbling clicks and key
 * presses to parts of its rows. The handlers are mocks, so each step shows which one was called
 * and with which record. A listener on the body shows whether an event went on past the rows. The
 * steps build on each other: the call counts at the end cover the whole sequence.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderForTest } from '../../../test-support/render';
import { TasksGroupView } from './TasksGroupView';
import type { TaskRecord } from '../../lib/taskRecords';

const utc = Date.parse('2027-03-15T15:00:00Z');
/**
 * Only the second task is a family chore, so only its row has an "Assign" button.
 */
const tasks: TaskRecord[] = [
  { taskId: '1', model_id: '1-0', title: 'Dishes', date: utc, start: { utc } },
  { taskId: '2', model_id: '2-0', title: 'Bins', date: utc, start: { utc }, isFamily: true },
];

let screen: ReturnType<typeof renderForTest> | undefined;
// Unmounts after a failed expectation too, so that no rows stay in the page for a later test.
afterEach(() => screen?.unmount());

describe('the taps and keys of a group’s rows', () => {
  it('reach the handlers with the record of the row they fall on', () => {
    const handlers = { onTaskView: vi.fn(), completeTask: vi.fn(), assignToFamilyMember: vi.fn() };
    screen = renderForTest(
      <TasksGroupView tasks={tasks} groupName="2027-03-15" filteredBy={-1} users={[]} {...handlers} />,
    );
    const rows = screen.element.querySelectorAll<HTMLElement>('.task-row');
    const outer = vi.fn();
    document.body.addEventListener('click', outer);
    const tap = (element: Element | null) =>
      act(() => {
        element?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      });
    const key = (element: Element | null, init: KeyboardEventInit) =>
      act(() => {
        element?.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
      });

    tap(rows[1].querySelector('.task-title'));
    expect(handlers.onTaskView).toHaveBeenCalledWith('2', expect.any(String), expect.anything());
    tap(rows[0].querySelector('.task-completer'));
    expect(handlers.completeTask).toHaveBeenCalledWith(tasks[0], expect.anything());
    // Taps the glyph inside the button where there is one: the handler must find the button from a
    // child element.
    tap(rows[1].querySelector('.task-assign svg') ?? rows[1].querySelector('.task-assign'));
    expect(handlers.assignToFamilyMember).toHaveBeenCalledWith(tasks[1], expect.anything());
    // Handled taps go no further; a tap beside the parts that take them goes on.
    expect(outer).not.toHaveBeenCalled();
    tap(rows[0]);
    expect(outer).toHaveBeenCalledTimes(1);

    key(rows[0].querySelector('.task-text'), { key: 'Enter' });
    expect(handlers.onTaskView).toHaveBeenLastCalledWith('1', expect.any(String), expect.anything());
    // Neither a held key's repeat nor another letter may complete the task, so the count stays at
    // the 1 of the earlier tap.
    key(rows[1].querySelector('.task-completer'), { key: ' ', repeat: true });
    key(rows[1].querySelector('.task-completer'), { key: 'a' });
    expect(handlers.completeTask).toHaveBeenCalledTimes(1);
    key(rows[1].querySelector('.task-completer'), { key: ' ' });
    expect(handlers.completeTask).toHaveBeenLastCalledWith(tasks[1], expect.anything());
    expect(handlers.onTaskView).toHaveBeenCalledTimes(2);
    expect(handlers.assignToFamilyMember).toHaveBeenCalledTimes(1);
    document.body.removeEventListener('click', outer);
  });
});
