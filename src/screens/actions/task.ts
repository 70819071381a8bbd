// The task editor's actions: loading one task, changing its fields, the series choice, and saving
// and deleting it, after which the list is left the operation that brings it up to date.
import { actionTypes } from '../lib/actionTypes';
import type { AppAction } from './app';
import type { AppThunk } from '../store';
import type { RootState } from '../reducers';
import { fetchOperation } from '../lib/api-helpers';
import { editorDueDate, holdsRouteTask, utcDayText, type TaskRecord } from '../lib/taskRecords';
import { updateListOperation, asTaskRecord } from './tasksList';
import type { ListOperationName } from '../reducers/tasksList';
import { unreadableFailure } from '../lib/operationThunk';
import { RequestLine } from '../lib/requestLine';
import { sendGuard } from '../lib/sendGuard';
import { fetchFamilyMembers } from './familyMembers';

/** What the editor's route names: a task (and its occurrence) to show, or the owner of a new one. */
export interface TaskRoute {
  id?: string | null;
  occurDate?: string | null;
  familyMemberId?: string | null;
}

/** While the editor is the screen shown, the slice holds the task its route names (not an earlier one). */
function holdsShownTask(state: RootState): boolean {
  const { currentRoute, routeArgs } = state.routes;
  return currentRoute !== 'task' || holdsRouteTask(state.task.task, routeArgs.id as string | undefined);
}

const editorLine = new RequestLine();

export function fetchTaskRequest() {
  return { type: actionTypes.FETCH_TASK_REQUEST };
}

export function fetchTaskSuccess(task: TaskRecord) {
  return { type: actionTypes.FETCH_TASK_SUCCESS, payload: task };
}

export function setRequestError(failure: unknown) {
  return { type: actionTypes.FETCH_TASK_ERROR, payload: failure };
}

export function saveTaskSuccess(task: TaskRecord) {
  return { type: actionTypes.SAVE_TASK_SUCCESS, payload: task };
}

export function resetTask() {
  return { type: actionTypes.TASK_RESET };
}

export function updateApplyToAll(applyToAll: boolean) {
  return { type: actionTypes.TASK_SERIES_APPLY_TO_ALL, payload: applyToAll };
}

/** The task in hand replaced by its changed record. */
export function taskUpdated(task: TaskRecord) {
  return { type: actionTypes.TASK_UPDATE, payload: task };
}

/** The record with one field set: a field it holds keeps its place, a new one goes last. */
export function updateTask(field: string, value: unknown): AppThunk<void> {
  return (dispatch, getState) => {
    if (!holdsShownTask(getState())) return;
    dispatch(taskUpdated({ ...getState().task.task, [field]: value }));
  };
}

/**
 * The record as it is sent: every key in its order, the due date as ms (0 without one). An all-day
 * date goes as the local midnight of its day (its hour may still be the one it had before "All-day"
 * was ticked), which the service reads as that day whatever the phone's zone.
 */
export function taskJson(task: TaskRecord): string {
  const due = editorDueDate(task);
  const day =
    due !== 0 && task.all_day === true ? new Date(due.getFullYear(), due.getMonth(), due.getDate()) : due;
  return JSON.stringify({ ...task, date: day === 0 ? 0 : day.getTime() });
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
): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const opening = getState().task.opening;
    const answer = editorLine.begin({
      isCurrent: () => getState().task.opening === opening,
      endLoading: () => {
        if (getState().task.isFetching) dispatch(setRequestError(undefined));
      },
    });
    // By hand: `always` takes a readable reply even when the editor has moved on.
    return fetchOperation('tasks', operation, properties).then(
      (reply) => {
        const record = asTaskRecord(reply);
        const failure = record ? null : unreadableFailure('tasks', operation);
        answer(() => dispatch(record ? onReply(record) : setRequestError(failure)))(reply);
        if (record) always?.(record);
      },
      answer((failure: unknown) => {
        dispatch(setRequestError(failure));
      }),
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

/**
 * Opens the editor for its route: the route's task is loaded, or a new task starts (owned by the
 * route's member, if it names one); the task owners are asked for at every opening.
 */
export function openTask({ id, occurDate, familyMemberId }: TaskRoute): AppThunk<void> {
  return (dispatch) => {
    if (id) void dispatch(fetchTask(id, occurDate));
    else dispatch(resetTask());
    void dispatch(fetchFamilyMembers());
    if (!id && familyMemberId) dispatch(updateTask('owner', familyMemberId));
  };
}

/** One save or delete of an opening at a time. */
const editorSends = sendGuard();

/**
 * Sends a save or delete, except while the task loads, after it was saved, or for a task that is
 * not the route's; a second tap while it runs sends nothing.
 */
function guardedSend(send: AppThunk<Promise<void>>): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const state = getState();
    const { isFetching, isSaved, opening } = state.task;
    if (isFetching || isSaved || !holdsShownTask(state)) return Promise.resolve();
    return dispatch(editorSends(opening, send)).then(() => undefined);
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
    const request = editorRequest(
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
    );
    return dispatch(guardedSend(request));
  };
}

export function deleteTask(): AppThunk {
  return (dispatch, getState) => {
    const { task, applyToAll, isOccurrence } = getState().task;
    const request = editorRequest(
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
    );
    return dispatch(guardedSend(request));
  };
}
