import { actionTypes } from '../actions/actionTypes';
import type { AppAction } from '../actions/app';

export interface TasksListState {
  tasks: unknown[];
  stickyTasks: unknown[];
  filteredBy: number | string;
  isFetching: boolean;
  scroll: number;
  view: 'list' | 'month';
  startFetchAt: number | null;
  hasMore: boolean;
  lastFetchedAt: number | null;
  lastFetchedForId: number | string;
  updateListOperation: { operation: string; data: unknown } | null;
  sideBarOpen: boolean;
  sideBarAssignmentsOpen: boolean;
  sideBarAssignmentsTask: unknown;
  sideBarCompletedByOpen: boolean;
  sideBarCompletedByTask: unknown;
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
};

export function tasksList(state: TasksListState = tasksListInitialState, action: AppAction): TasksListState {
  switch (action.type) {
    case actionTypes.TASKS_LIST_MARK_REFETCH:
      // The list loads afresh on its next show: filter, view and scroll go back too.
      return tasksListInitialState;
    default:
      return state;
  }
}
