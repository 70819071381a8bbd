/*
 * Drives the list reducer directly with hand-built states and plain action objects, without a
 * store. A table runs the one-step actions against one shared, filled state and names just the
 * fields each is expected to set. Separate cases follow a page success through to the next cursor,
 * the stored "Completed by" row through to `isHighlighted`, and an unknown action. Rows are built
 * fresh for each use, so equal rows are different objects and matches must come from their
 * contents.
 */
import { describe, expect, it } from 'vitest';
import { actionTypes } from '../lib/actionTypes';
import { isHighlighted, tasksList, tasksListInitialState, type TasksListState } from './tasksList';
import type { TasksGroup } from '../lib/taskRecords';

/**
 * All rows share `taskId` '1', so a case that changes one row of several shows that rows are told
 * apart by `model_id`. The default time is 4 January 2027, 09:00 UTC, as months count from 0.
 */
const row = (model_id: string, utc = Date.UTC(2027, 0, 4, 9)) => ({
  taskId: '1',
  model_id,
  title: model_id,
  start: { utc },
});
const group = (dateKey: string, ...rows: ReturnType<typeof row>[]): TasksGroup => ({ dateKey, tasks: rows });

/**
 * Filter, view, scroll, loading flag, cursor and generation differ from the initial values here,
 * so a case can tell a field that was kept from one that was reset.
 */
const loaded: TasksListState = {
  ...tasksListInitialState,
  tasks: [group('2027-01-04', row('1-0'), row('2-0'))],
  stickyTasks: [group('No Date', row('3-0', 0))],
  filteredBy: 0,
  view: 'month',
  scroll: 120,
  isFetching: true,
  hasMore: true,
  startFetchAt: Date.UTC(2027, 0, 5),
  lastFetchedAt: 5,
  lastFetchedForId: 0,
  updateListOperation: { operation: 'update', data: row('1-0') },
  generation: 3,
};

describe('tasksList', () => {
  // The third entry of a case is laid over `loaded`. Where it repeats a value that `loaded`
  // already has, as `isFetching: true` in the row cases, it spells out that the action must not
  // touch that field.
  it.each<[string, { type: string; payload?: unknown }, Partial<TasksListState>]>([
    ['page request', { type: actionTypes.FETCH_TASKS_LIST_REQUEST }, { isFetching: true }],
    [
      'page error',
      { type: actionTypes.FETCH_TASKS_LIST_ERROR, payload: new Error('x') },
      { isFetching: false },
    ],
    ['scroll', { type: actionTypes.FETCH_TASKS_LIST_SCROLL, payload: 40 }, { scroll: 40 }],
    ['view', { type: actionTypes.FETCH_TASKS_LIST_VIEW, payload: 'list' }, { view: 'list' }],
    ['filter', { type: actionTypes.TASKS_UPDATE_FILTERED_BY, payload: 12 }, { filteredBy: 12 }],
    [
      'reset keeps filter, view, scroll and the last owner',
      { type: actionTypes.TASKS_LIST_RESET },
      {
        tasks: [],
        stickyTasks: [],
        isFetching: false,
        startFetchAt: null,
        hasMore: false,
        lastFetchedAt: null,
        updateListOperation: null,
        filteredBy: 0,
        view: 'month',
        scroll: 120,
        generation: 4,
      },
    ],
    [
      'refetch mark returns everything but the generation',
      { type: actionTypes.TASKS_LIST_MARK_REFETCH },
      { ...tasksListInitialState, generation: 4 },
    ],
    [
      'pending operation',
      { type: actionTypes.TASKS_LIST_UPDATE_OPERATION, payload: undefined },
      { updateListOperation: null },
    ],
    ['filter sidebar', { type: actionTypes.TASKS_LIST_SIDEBAR_OPEN, payload: true }, { sideBarOpen: true }],
    [
      'assignees sidebar',
      { type: actionTypes.TASKS_LIST_SIDEBAR_ASSIGNEES_OPEN, payload: true },
      { sideBarAssignmentsOpen: true },
    ],
    [
      'completed-by sidebar',
      { type: actionTypes.TASKS_LIST_SIDEBAR_COMPLETED_BY_OPEN, payload: true },
      { sideBarCompletedByOpen: true },
    ],
    [
      'row update leaves the page in flight alone',
      { type: actionTypes.TASKS_LIST_UPDATE_ITEM, payload: { ...row('2-0'), title: 'new' } },
      { isFetching: true, tasks: [group('2027-01-04', row('1-0'), { ...row('2-0'), title: 'new' })] },
    ],
    [
      'row replaced under its previous model id',
      { type: actionTypes.TASKS_LIST_REPLACE_ITEM, payload: { task: row('3-5', 0), previousModelId: '3-0' } },
      { isFetching: true, stickyTasks: [group('No Date', row('3-5', 0))] },
    ],
    [
      'row removed, its group kept',
      { type: actionTypes.TASKS_LIST_DELETE_ITEM, payload: { model_id: '3-0' } },
      { isFetching: true, stickyTasks: [group('No Date')] },
    ],
  ])('%s', (_name, action, expected) => {
    const next = tasksList(loaded, action);
    // Fields a case doesn't name must equal those of `loaded`: the scroll case would fail if the
    // view changed as well. Both resets count the generation from 3 to 4, though the refetch mark
    // returns the rest to the initial state.
    expect(next).toEqual({ ...loaded, ...expected });
    // The state it was given stays as it was.
    expect(loaded.tasks[0].tasks[1].title).toBe('2-0');
  });

  // The columns are the rows the page held in all, its dated groups, and the `hasMore` and cursor
  // expected. A last dated row on 4 January at 09:00 UTC gives a cursor of 5 January, 00:00 UTC,
  // the start of the following day.
  it.each([
    ['a full page with dated rows', 30, [group('2027-01-04', row('1-0'))], true, Date.UTC(2027, 0, 5)],
    ['a page short of the batch', 29, [group('2027-01-04', row('1-0'))], false, Date.UTC(2027, 0, 5)],
    // Only sticky rows: no cursor, and no endless asking for the first page again.
    ['a full page without dated rows', 30, [], false, null],
  ])('success of %s', (_name, count, tasks, hasMore, cursor) => {
    // The batch size of 30 is applied here, not in the reducer, which takes the page's `hasMore`
    // and also asks for a cursor. In the third case 30 >= 30 sends true, yet the null cursor turns
    // it to false.
    const next = tasksList(
      { ...tasksListInitialState, isFetching: true },
      {
        type: actionTypes.FETCH_TASKS_LIST_SUCCESS,
        payload: {
          tasks,
          stickyTasks: [group('Past Due', row('9-0'))],
          hasMore: count >= 30,
          lastFetchedForId: -1,
          fetchedAt: 1_000,
        },
      },
    );
    expect(next).toMatchObject({
      isFetching: false,
      hasMore,
      startFetchAt: cursor,
      lastFetchedForId: -1,
      tasks,
    });
    expect(next.lastFetchedAt).toBeGreaterThan(0);
  });

  it('shows the stored rows highlighted without marking the records', () => {
    const stored = row('2-0');
    const next = tasksList(loaded, { type: actionTypes.TASKS_LIST_STORE_COMPLETED_BY_TASK, payload: stored });
    // The very object is stored, not a copy; that no mark is written on it is checked further
    // down.
    expect(next.sideBarCompletedByTask).toBe(stored);
    // A newly built row matches by its `model_id` alone, as rows replaced by a later load would.
    expect(isHighlighted(row('2-0'), next)).toBe(true);
    expect(isHighlighted(row('1-0'), next)).toBe(false);
    expect(stored).not.toHaveProperty('highlighted');
    // Storing null ends the highlight: the optional chaining in `isHighlighted` then yields
    // undefined, which equals no row's id.
    const cleared = tasksList(next, { type: actionTypes.TASKS_LIST_STORE_COMPLETED_BY_TASK, payload: null });
    expect(isHighlighted(row('2-0'), cleared)).toBe(false);
  });

  it('keeps its state for other actions', () => {
    // `toBe` asks for the same object, since a copy with equal contents would look like a change
    // to code that compares states by reference.
    expect(tasksList(loaded, { type: 'other/ACTION' })).toBe(loaded);
  });
});
