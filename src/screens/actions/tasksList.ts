// The to-dos list's actions: pages of `getTasks`, completing and assigning a row, the owner filter,
// the view, the sidebars and the pending list operation.
import dayjs from 'dayjs';
import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import { fetchOperation, getApiHelpers } from '../lib/api-helpers';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { DATE_LIST_HEADER_FORMAT } from '../lib/DateFormats';
import {
  isStickyKey,
  isTasksGroup,
  occurrenceDate,
  utcDayText,
  type TaskRecord,
  type TasksGroup,
} from '../lib/taskRecords';
import type { ListOperation, TasksListState, TasksPage } from '../reducers/tasksList';

/** Rows asked for per page. */
export const batchSize = 30;

// Plain actions

export function fetchTasksRequest(): AppAction {
  return { type: actionTypes.FETCH_TASKS_LIST_REQUEST };
}

export function fetchTasksSuccess(page: TasksPage): AppAction<TasksPage> {
  return { type: actionTypes.FETCH_TASKS_LIST_SUCCESS, payload: page };
}

export function setRequestError(error: unknown): AppAction {
  return { type: actionTypes.FETCH_TASKS_LIST_ERROR, payload: error };
}

export function setScroll(offset: number): AppAction<number> {
  return { type: actionTypes.FETCH_TASKS_LIST_SCROLL, payload: offset };
}

export function resetLists(): AppAction {
  return { type: actionTypes.TASKS_LIST_RESET };
}

/** Asks the to-do list to start afresh on its next show ("tasks-reset" of the view layer). */
export function markListToRefetch(): AppAction {
  return { type: actionTypes.TASKS_LIST_MARK_REFETCH };
}

export function updateListOperation(operation: ListOperation | null): AppAction<ListOperation | null> {
  return { type: actionTypes.TASKS_LIST_UPDATE_OPERATION, payload: operation };
}

export function sideBarOpenToggle(open: boolean): AppAction<boolean> {
  return { type: actionTypes.TASKS_LIST_SIDEBAR_OPEN, payload: open };
}

export function storeCompletedByTask(task: TaskRecord | null): AppAction<TaskRecord | null> {
  return { type: actionTypes.TASKS_LIST_STORE_COMPLETED_BY_TASK, payload: task };
}

export function storeAssignmentsTask(task: TaskRecord | null): AppAction<TaskRecord | null> {
  return { type: actionTypes.TASKS_LIST_STORE_ASSIGNMENTS_TASK, payload: task };
}

export function updateItem(task: TaskRecord): AppAction<TaskRecord> {
  return { type: actionTypes.TASKS_LIST_UPDATE_ITEM, payload: task };
}

export function replaceItem(task: TaskRecord, previousModelId: unknown) {
  return { type: actionTypes.TASKS_LIST_REPLACE_ITEM, payload: { task, previousModelId } };
}

export function deleteItem(task: Pick<TaskRecord, 'model_id'>) {
  return { type: actionTypes.TASKS_LIST_DELETE_ITEM, payload: task };
}

// Replies

interface TasksReply {
  tasks: TasksGroup[];
  taskCnt?: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A `getTasks` reply, or null when it is not an object with a list of groups. */
export function asTasksReply(reply: unknown): TasksReply | null {
  if (!isObject(reply) || !Array.isArray(reply.tasks)) return null;
  return (reply.tasks as unknown[]).every(isTasksGroup) ? (reply as unknown as TasksReply) : null;
}

/** A task record of a reply, or null when it is none. */
export function asTaskRecord(reply: unknown): TaskRecord | null {
  return isObject(reply) && reply.model_id !== undefined ? (reply as TaskRecord) : null;
}

/**
 * The page success: the reply's groups, titled, appended to the lists as they stand now (a row
 * changed while the page was on its way stays changed).
 */
export function tasksPage(state: TasksListState, reply: TasksReply, ownerId: number | string): TasksPage {
  const dateLibrary = getApiHelpers().dateLibrary ?? dayjs;
  const dated: TasksGroup[] = [];
  const sticky: TasksGroup[] = [];
  for (const group of reply.tasks) {
    if (isStickyKey(group.dateKey)) sticky.push({ ...group, groupFormattedName: group.dateKey });
    else
      dated.push({
        ...group,
        groupFormattedName: dateLibrary(group.dateKey).format(DATE_LIST_HEADER_FORMAT),
      });
  }
  return {
    tasks: state.tasks.concat(dated),
    stickyTasks: state.stickyTasks.concat(sticky),
    hasMore: (reply.taskCnt ?? 0) >= batchSize,
    lastFetchedForId: ownerId,
  };
}

// Asynchronous actions

/** One page of the list: the first after a reset, else the next from the cursor. */
export function loadTasks(reset: boolean, familyMemberId?: number): AppThunk {
  return (dispatch, getState) => {
    if (reset) dispatch(resetLists());
    const { filteredBy, startFetchAt, isFetching, generation } = getState().tasksList;
    if (isFetching) return Promise.resolve();
    const id = familyMemberId ? familyMemberId : filteredBy;
    return dispatch(
      operationThunk({
        service: 'tasks',
        operation: 'getTasks',
        properties: [
          ...(startFetchAt !== null ? [['date', utcDayText(startFetchAt)] as const] : []),
          ['batchSize', batchSize],
          ['id', id],
        ],
        request: fetchTasksRequest(),
        read: asTasksReply,
        success: (reply) => fetchTasksSuccess(tasksPage(getState().tasksList, reply, id)),
        error: setRequestError,
        // A reset or a refetch mark since: the reply belongs to no list shown, and the newer
        // request's loading flag is not this reply's to clear.
        answer: onlyWhile(() => getState().tasksList.generation === generation),
      }),
    );
  };
}

const occurProperty = (task: TaskRecord) => {
  const occur = occurrenceDate(task);
  return occur === '' ? [] : [['occur', occur] as const];
};

/**
 * Marks one occurrence done (by a member, or -1 for nobody named) or open again. The row shows
 * the reply; a failure leaves it as it was (the request pool has alerted) and the page loading alone.
 */
export function completeTask(task: TaskRecord, completedById?: number): AppThunk {
  return (dispatch) =>
    fetchOperation('tasks', 'completeTask', [
      ['taskId', task.taskId],
      ...occurProperty(task),
      ['id', completedById ? completedById : -1],
      ['isComplete', task.isComplete !== true],
    ]).then(
      (reply) => {
        const record = asTaskRecord(reply);
        if (record) dispatch(updateItem(record));
      },
      () => undefined,
    );
}

/** Gives a family chore, one occurrence or the whole series, to a member. */
export function assignToFamilyMember(
  task: TaskRecord,
  ownerId: number,
  applyToAll: boolean,
  familyMemberId?: number,
): AppThunk {
  return (dispatch) =>
    fetchOperation('tasks', 'assignTask', [
      ['taskId', task.taskId],
      ...occurProperty(task),
      ['id', ownerId],
      ['applyToAll', applyToAll],
    ]).then(
      (reply) => {
        const record = asTaskRecord(reply);
        if (!record) return;
        if (applyToAll) {
          void dispatch(loadTasks(true, familyMemberId));
          dispatch(setScroll(0));
          return;
        }
        dispatch(replaceItem(record, task.model_id));
        dispatch(updateListOperation({ operation: 'updateMultiple', data: record }));
      },
      () => undefined,
    );
}

/** A new owner filter: the list starts again from its first page for that owner. */
export function updateFilterBy(filterBy: number | string): AppThunk {
  return (dispatch) => {
    dispatch({ type: actionTypes.TASKS_UPDATE_FILTERED_BY, payload: filterBy });
    dispatch(resetLists());
    return dispatch(loadTasks(false));
  };
}

export function setView(view: 'list' | 'month'): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: actionTypes.FETCH_TASKS_LIST_VIEW, payload: view });
    dispatch(sideBarOpenToggle(false));
  };
}

export function sideBarAssignmentsOpenToggle(open: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: actionTypes.TASKS_LIST_SIDEBAR_ASSIGNEES_OPEN, payload: open });
    if (!open) dispatch(storeAssignmentsTask(null));
  };
}

export function sideBarCompletedByOpenToggle(open: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: actionTypes.TASKS_LIST_SIDEBAR_COMPLETED_BY_OPEN, payload: open });
    if (!open) dispatch(storeCompletedByTask(null));
  };
}

/** Applies the editor's "update": the row is replaced in place. */
export function updateTaskInList(task: TaskRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch(updateListOperation(null));
    dispatch(updateItem(task));
  };
}

/** Applies the editor's "delete": the row is removed in place. */
export function deleteTaskInList(task: TaskRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch(updateListOperation(null));
    dispatch(deleteItem(task));
  };
}
