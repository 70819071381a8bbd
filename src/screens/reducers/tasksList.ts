// The to-dos and chores list: the groups loaded so far (dated, and the sticky "No Date" and
// "Past Due" groups), the page cursor, the owner filter, the view, the sidebars and the pending
// list operation that the editor leaves.
import { actionTypes } from '../lib/actionTypes';
import type * as tasksListActions from '../actions/tasksList';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import { nextPageCursor, type TaskRecord, type TasksGroup } from '../lib/taskRecords';
import { deleteTask, updateTask } from '../lib/updateTasks';

export type ListOperationName = 'add' | 'update' | 'updateMultiple' | 'delete' | 'deleteMultiple';

export interface ListOperation {
  operation: ListOperationName;
  data: TaskRecord;
}

export interface TasksListState {
  tasks: TasksGroup[];
  stickyTasks: TasksGroup[];
  filteredBy: number | string;
  isFetching: boolean;
  scroll: number;
  view: 'list' | 'month';
  /** The next page's first UTC day (00:00 UTC, ms), or null for the first page. */
  startFetchAt: number | null;
  hasMore: boolean;
  lastFetchedAt: number | null;
  lastFetchedForId: number | string;
  updateListOperation: ListOperation | null;
  sideBarOpen: boolean;
  sideBarAssignmentsOpen: boolean;
  sideBarAssignmentsTask: TaskRecord | null;
  sideBarCompletedByOpen: boolean;
  sideBarCompletedByTask: TaskRecord | null;
  /** Bumped by every reset and refetch mark: a page request of an earlier generation is superseded. */
  generation: number;
}

export const tasksListInitialState: TasksListState = {
  tasks: [],
  stickyTasks: [],
  filteredBy: -1,
  isFetching: false,
  scroll: 0,
  view: 'list',
  startFetchAt: null,
  hasMore: false,
  lastFetchedAt: null,
  lastFetchedForId: 0,
  updateListOperation: null,
  sideBarOpen: false,
  sideBarAssignmentsOpen: false,
  sideBarAssignmentsTask: null,
  sideBarCompletedByOpen: false,
  sideBarCompletedByTask: null,
  generation: 0,
};

/** A page success: the page's dated and sticky groups, what it said of more, and when it arrived. */
export interface TasksPage {
  tasks: TasksGroup[];
  stickyTasks: TasksGroup[];
  hasMore: boolean;
  lastFetchedForId: number | string;
  /** When the page arrived (ms). */
  fetchedAt: number;
}

// Row changes leave the page's loading flag alone: a page in flight still arrives and is appended once.
function withRows(state: TasksListState, change: (groups: TasksGroup[]) => TasksGroup[]): TasksListState {
  const tasks = change(state.tasks);
  const stickyTasks = change(state.stickyTasks);
  return tasks === state.tasks && stickyTasks === state.stickyTasks
    ? state
    : { ...state, tasks, stickyTasks };
}

// A sidebar that is closed again (the screen closes all three as it leaves) changes nothing.
function withField<K extends keyof TasksListState>(
  state: TasksListState,
  key: K,
  value: TasksListState[K],
): TasksListState {
  return state[key] === value ? state : { ...state, [key]: value };
}

export const tasksList: SliceReducer<TasksListState> = sliceReducer(
  tasksListInitialState,
  (state, action: ActionOf<typeof tasksListActions>): TasksListState => {
    switch (action.type) {
      case actionTypes.FETCH_TASKS_LIST_REQUEST:
        return { ...state, isFetching: true };
      case actionTypes.FETCH_TASKS_LIST_SUCCESS: {
        // The page is appended to the rows as they stand now: a row changed meanwhile stays changed.
        const page = action.payload;
        const tasks = page.tasks.length === 0 ? state.tasks : state.tasks.concat(page.tasks);
        const stickyTasks =
          page.stickyTasks.length === 0 ? state.stickyTasks : state.stickyTasks.concat(page.stickyTasks);
        const startFetchAt = nextPageCursor(tasks);
        return {
          ...state,
          tasks,
          stickyTasks,
          isFetching: false,
          // Without a cursor the next request would be the first page again.
          hasMore: page.hasMore && startFetchAt !== null,
          lastFetchedForId: page.lastFetchedForId,
          lastFetchedAt: page.fetchedAt,
          startFetchAt,
        };
      }
      case actionTypes.FETCH_TASKS_LIST_ERROR:
        return state.isFetching ? { ...state, isFetching: false } : state;
      case actionTypes.FETCH_TASKS_LIST_SCROLL:
        return { ...state, scroll: action.payload };
      case actionTypes.FETCH_TASKS_LIST_VIEW:
        return { ...state, view: action.payload };
      case actionTypes.TASKS_UPDATE_FILTERED_BY:
        return { ...state, filteredBy: action.payload };
      case actionTypes.TASKS_LIST_RESET:
        return {
          ...state,
          tasks: [],
          stickyTasks: [],
          isFetching: false,
          startFetchAt: null,
          hasMore: false,
          lastFetchedAt: null,
          updateListOperation: null,
          generation: state.generation + 1,
        };
      case actionTypes.TASKS_LIST_MARK_REFETCH:
        // The list loads afresh on its next show: filter, view and scroll go back too.
        return { ...tasksListInitialState, generation: state.generation + 1 };
      case actionTypes.TASKS_LIST_UPDATE_ITEM:
        return withRows(state, (groups) => updateTask(groups, action.payload));
      case actionTypes.TASKS_LIST_REPLACE_ITEM: {
        const { task, previousModelId } = action.payload;
        return withRows(state, (groups) => updateTask(groups, task, previousModelId));
      }
      case actionTypes.TASKS_LIST_DELETE_ITEM:
        return withRows(state, (groups) => deleteTask(groups, action.payload));
      case actionTypes.TASKS_LIST_UPDATE_OPERATION:
        return { ...state, updateListOperation: action.payload ?? null };
      case actionTypes.TASKS_LIST_SIDEBAR_OPEN:
        return withField(state, 'sideBarOpen', action.payload);
      case actionTypes.TASKS_LIST_SIDEBAR_ASSIGNEES_OPEN:
        return withField(state, 'sideBarAssignmentsOpen', action.payload);
      case actionTypes.TASKS_LIST_SIDEBAR_COMPLETED_BY_OPEN:
        return withField(state, 'sideBarCompletedByOpen', action.payload);
      // The stored rows are shown highlighted by their `model_id` (see `isHighlighted`); no record is marked.
      case actionTypes.TASKS_LIST_STORE_COMPLETED_BY_TASK:
        return withField(state, 'sideBarCompletedByTask', action.payload ?? null);
      case actionTypes.TASKS_LIST_STORE_ASSIGNMENTS_TASK:
        return withField(state, 'sideBarAssignmentsTask', action.payload ?? null);
      default:
        return state;
    }
  },
);

/** Whether a row is the subject of an open "Completed by" or "Assign to" sidebar. */
export function isHighlighted(
  row: TaskRecord,
  stored: { sideBarCompletedByTask: TaskRecord | null; sideBarAssignmentsTask: TaskRecord | null },
): boolean {
  const id = row.model_id;
  if (id === undefined || id === null) return false;
  return stored.sideBarCompletedByTask?.model_id === id || stored.sideBarAssignmentsTask?.model_id === id;
}
