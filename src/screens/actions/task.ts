// The task editor's actions: loading one task, changing its fields, the series choice, and saving
// and deleting it, after which the list is left the operation that brings it up to date.
import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import type { RootState } from '../reducers';
import { fetchOperation } from '../lib/api-helpers';
import { editorDueDate, utcDayText, type TaskRecord } from '../lib/taskRecords';
import { updateListOperation, asTaskRecord } from './tasksList';
import type { ListOperationName } from '../reducers/tasksList';
import { UnreadableReply } from '../lib/operationThunk';

export function fetchTaskRequest(): AppAction {
  return { type: actionTypes.FETCH_TASK_REQUEST };
}

export function fetchTaskSuccess(task: TaskRecord): AppAction<TaskRecord> {
  return { type: actionTypes.FETCH_TASK_SUCCESS, payload: task };
}

export function setRequestError(failure: unknown): AppAction {
  return { type: actionTypes.FETCH_TASK_ERROR, payload: failure };
}

export function saveTaskSuccess(task: TaskRecord): AppAction<TaskRecord> {
  return { type: actionTypes.SAVE_TASK_SUCCESS, payload: task };
}

export function resetTask(): AppAction {
  return { type: actionTypes.TASK_RESET };
}

export function updateApplyToAll(applyToAll: boolean): AppAction<boolean> {
  return { type: actionTypes.TASK_SERIES_APPLY_TO_ALL, payload: applyToAll };
}

/** The record with one field set: a field it holds keeps its place, a new one goes last. */
export function updateTask(field: string, value: unknown): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: actionTypes.TASK_UPDATE, payload: { ...getState().task.task, [field]: value } });
  };
}

/** The record as it is sent: every key in its order, the due date as ms (0 without one). */
export function taskJson(task: TaskRecord): string {
  const due = editorDueDate(task);
  return JSON.stringify({ ...task, date: due === 0 ? 0 : due.getTime() });
}

/**
 * Posts one editor request. Its reply or failure reaches the editor only while the same opening
 * is shown; `always` runs with a readable reply whatever is shown.
 */
function editorRequest(
  operation: 'getTask' | 'saveTask' | 'deleteTask',
  properties: ReadonlyArray<readonly [string, string | number | boolean]>,
  onReply: (record: TaskRecord) => AppAction,
  always?: (record: TaskRecord) => void,
): AppThunk {
  return (dispatch, getState) => {
    const opening = getState().task.opening;
    const current = () => getState().task.opening === opening;
    return fetchOperation('tasks', operation, properties).then(
      (reply) => {
        const record = asTaskRecord(reply);
        if (!record) {
          if (current()) dispatch(setRequestError(new UnreadableReply('tasks', operation)));
          return;
        }
        if (current()) dispatch(onReply(record));
        always?.(record);
      },
      (failure: unknown) => {
        if (current()) dispatch(setRequestError(failure));
      },
    );
  };
}

export function fetchTask(id: string, occurDate?: string | null): AppThunk {
  return (dispatch) => {
    dispatch(fetchTaskRequest());
    return dispatch(
      editorRequest(
        'getTask',
        [['taskId', id], ...(occurDate ? [['recurDate', occurDate] as const] : [])],
        fetchTaskSuccess,
      ),
    );
  };
}

/** The list row of a record, in the list or the month view. */
function listedRow(state: RootState, modelId: unknown): TaskRecord | undefined {
  const groups = [
    ...state.tasksList.stickyTasks,
    ...state.tasksList.tasks,
    ...state.tasksMonthView.monthTasks,
  ];
  for (const group of groups) {
    const row = group.tasks.find((t) => t.model_id === modelId);
    if (row) return row;
  }
  return undefined;
}

/** A row whose due UTC day or owner changed cannot stay where it is listed: the list reloads. */
function movedInList(state: RootState, saved: TaskRecord): boolean {
  const row = listedRow(state, saved.model_id);
  if (!row) return false;
  const day = (t: TaskRecord) => (typeof t.date === 'number' && t.date !== 0 ? utcDayText(t.date) : '');
  return day(row) !== day(saved) || Number(row.owner) !== Number(saved.owner);
}

export function saveTask(): AppThunk {
  return (dispatch, getState) => {
    const { task, applyToAll, isOccurrence } = getState().task;
    return dispatch(
      editorRequest(
        'saveTask',
        [
          ['task', taskJson(task)],
          ['repeats', task.repeats ?? 0],
          ['applyToAll', applyToAll],
        ],
        saveTaskSuccess,
        (saved) => {
          let operation: ListOperationName;
          if (isOccurrence) operation = 'updateMultiple';
          else if (task.taskId === '' || task.taskId === undefined) operation = 'add';
          else operation = movedInList(getState(), saved) ? 'updateMultiple' : 'update';
          dispatch(updateListOperation({ operation, data: saved }));
        },
      ),
    );
  };
}

export function deleteTask(): AppThunk {
  return (dispatch, getState) => {
    const { task, applyToAll, isOccurrence } = getState().task;
    return dispatch(
      editorRequest(
        'deleteTask',
        [
          ['task', taskJson(task)],
          ['applyToAll', applyToAll],
        ],
        saveTaskSuccess,
        (deleted) => {
          // An occurrence of a series leaves a reload, whatever its repeat field was edited to.
          const series = isOccurrence || Number(task.repeats) > 0;
          dispatch(updateListOperation({ operation: series ? 'deleteMultiple' : 'delete', data: deleted }));
        },
      ),
    );
  };
}
