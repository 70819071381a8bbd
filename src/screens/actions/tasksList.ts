// The to-dos list's actions: pages of `getTasks`, completing and assigning a row, the owner filter,
// the view, the sidebars and the pending list operation.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { dateLibrary } from '../lib/api-helpers';
import { onlyWhile, operationThunk } from '../lib/operationThunk';
import { DATE_LIST_HEADER_FORMAT } from '../lib/DateFormats';
import { monthNames, weekdayNames } from '../../platform/month-names';
import {
  isStickyKey,
  isTasksGroup,
  occurrenceDate,
  utcDayText,
  type TaskRecord,
  type TasksGroup,
} from '../lib/taskRecords';
import type { ListOperation, TasksListState, TasksPage } from '../reducers/tasksList';
import { fetchFamilyMembers } from './familyMembers';
import { fetchTasksMonthViewEvents, openTasksMonth } from './tasksMonthView';

/** Rows asked for per page. */
export const batchSize = 30;

// Plain actions

export function fetchTasksRequest() {
  return { type: actionTypes.FETCH_TASKS_LIST_REQUEST };
}

export function fetchTasksSuccess(page: TasksPage) {
  return { type: actionTypes.FETCH_TASKS_LIST_SUCCESS, payload: page };
}

export function setRequestError(error: unknown) {
  return { type: actionTypes.FETCH_TASKS_LIST_ERROR, payload: error };
}

export function setScroll(offset: number) {
  return { type: actionTypes.FETCH_TASKS_LIST_SCROLL, payload: offset };
}

export function resetLists() {
  return { type: actionTypes.TASKS_LIST_RESET };
}

/** Asks the to-do list to start afresh on its next show ("tasks-reset" of the view layer). */
export function markListToRefetch() {
  return { type: actionTypes.TASKS_LIST_MARK_REFETCH };
}

export function updateListOperation(operation: ListOperation | null) {
  return { type: actionTypes.TASKS_LIST_UPDATE_OPERATION, payload: operation };
}

export function sideBarOpenToggle(open: boolean) {
  return { type: actionTypes.TASKS_LIST_SIDEBAR_OPEN, payload: open };
}

export function storeCompletedByTask(task: TaskRecord | null) {
  return { type: actionTypes.TASKS_LIST_STORE_COMPLETED_BY_TASK, payload: task };
}

export function storeAssignmentsTask(task: TaskRecord | null) {
  return { type: actionTypes.TASKS_LIST_STORE_ASSIGNMENTS_TASK, payload: task };
}

export function updateItem(task: TaskRecord) {
  return { type: actionTypes.TASKS_LIST_UPDATE_ITEM, payload: task };
}

export function replaceItem(task: TaskRecord, previousModelId: unknown) {
  return { type: actionTypes.TASKS_LIST_REPLACE_ITEM, payload: { task, previousModelId } };
}

export function deleteItem(task: Pick<TaskRecord, 'model_id'>) {
  return { type: actionTypes.TASKS_LIST_DELETE_ITEM, payload: task };
}

export function filteredByUpdated(filterBy: number | string) {
  return { type: actionTypes.TASKS_UPDATE_FILTERED_BY, payload: filterBy };
}

export function viewChanged(view: TasksListState['view']) {
  return { type: actionTypes.FETCH_TASKS_LIST_VIEW, payload: view };
}

export function assignmentsSidebarOpened(open: boolean) {
  return { type: actionTypes.TASKS_LIST_SIDEBAR_ASSIGNEES_OPEN, payload: open };
}

export function completedBySidebarOpened(open: boolean) {
  return { type: actionTypes.TASKS_LIST_SIDEBAR_COMPLETED_BY_OPEN, payload: open };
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

const ordinalSuffixes = ['th', 'st', 'nd', 'rd'];

/** A day of the month with its English ordinal suffix, as the "Do" token writes it ("1st", "22nd", "13th"). */
function ordinal(day: number): string {
  const v = day % 100;
  return `${day}${ordinalSuffixes[(v - 20) % 10] ?? ordinalSuffixes[v] ?? ordinalSuffixes[0]}`;
}

/**
 * The header of a dated group, as DATE_LIST_HEADER_FORMAT writes its local day ("Monday, March
 * 15th 2027"): written from the key's numbers for a "YYYY-MM-DD" key, since the date library's
 * parse and format per group cost a page of a slow phone more than its rows; any other key goes
 * through the date library.
 */
export function listHeader(dateKey: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  if (!parts) return dateLibrary()(dateKey).format(DATE_LIST_HEADER_FORMAT);
  const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return `${weekdayNames[day.getDay()]}, ${monthNames[day.getMonth()]} ${ordinal(day.getDate())} ${day.getFullYear()}`;
}

/**
 * The page of a reply: its groups, titled, split into dated and sticky ones, for the success
 * reducer to append to the lists as they stand when it arrives.
 */
export function tasksPage(reply: TasksReply, ownerId: number | string, fetchedAt: number): TasksPage {
  const dated: TasksGroup[] = [];
  const sticky: TasksGroup[] = [];
  for (const group of reply.tasks) {
    if (isStickyKey(group.dateKey)) sticky.push({ ...group, groupFormattedName: group.dateKey });
    else dated.push({ ...group, groupFormattedName: listHeader(group.dateKey) });
  }
  return {
    tasks: dated,
    stickyTasks: sticky,
    hasMore: (reply.taskCnt ?? 0) >= batchSize,
    lastFetchedForId: ownerId,
    fetchedAt,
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
        success: (reply) => fetchTasksSuccess(tasksPage(reply, id, Date.now())),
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
  return operationThunk({
    service: 'tasks',
    operation: 'completeTask',
    properties: [
      ['taskId', task.taskId],
      ...occurProperty(task),
      ['id', completedById ? completedById : -1],
      ['isComplete', task.isComplete !== true],
    ],
    read: asTaskRecord,
    success: updateItem,
  });
}

/** Gives a family chore, one occurrence or the whole series, to a member. */
export function assignToFamilyMember(
  task: TaskRecord,
  ownerId: number,
  applyToAll: boolean,
  familyMemberId?: number,
): AppThunk {
  return (dispatch, getState) =>
    dispatch(
      operationThunk({
        service: 'tasks',
        operation: 'assignTask',
        properties: [
          ['taskId', task.taskId],
          ...occurProperty(task),
          ['id', ownerId],
          ['applyToAll', applyToAll],
        ],
        read: asTaskRecord,
        outcome: true,
      }),
    ).then(
      (record) => {
        if (applyToAll) {
          void dispatch(loadTasks(true, familyMemberId));
          dispatch(setScroll(0));
          // The month shown holds the series' rows too: it is asked for again.
          if (getState().tasksList.view === 'month') void dispatch(fetchTasksMonthViewEvents(familyMemberId));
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
    dispatch(filteredByUpdated(filterBy));
    dispatch(resetLists());
    return dispatch(loadTasks(false));
  };
}

export function setView(view: 'list' | 'month'): AppThunk<void> {
  return (dispatch) => {
    dispatch(viewChanged(view));
    dispatch(sideBarOpenToggle(false));
  };
}

export function sideBarAssignmentsOpenToggle(open: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch(assignmentsSidebarOpened(open));
    if (!open) dispatch(storeAssignmentsTask(null));
  };
}

export function sideBarCompletedByOpenToggle(open: boolean): AppThunk<void> {
  return (dispatch) => {
    dispatch(completedBySidebarOpened(open));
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

// The screen's openings and taps

const HOUR_MS = 3_600_000;

/** The owner whose tasks the screen shows: the route's member, else the owner filter. */
const ownerInForce = (list: TasksListState, familyMemberId: number) =>
  familyMemberId !== 0 ? familyMemberId : list.filteredBy;

/**
 * Opens the to-dos screen of a member (0: everybody's): the lists loaded are kept, with the
 * editor's pending change applied in place, unless they are empty, an hour old, of another owner
 * or the change needs a reload, when the first page is loaded afresh. The task owners are asked
 * for at every opening. Returns the scroll offset the list shows.
 */
export function openTasksList(familyMemberId: number): AppThunk<number> {
  return (dispatch, getState) => {
    const list = getState().tasksList;
    const operation = list.updateListOperation;
    const inPlace = operation?.operation === 'update' || operation?.operation === 'delete';
    const reload =
      (list.tasks.length === 0 && list.stickyTasks.length === 0) ||
      list.lastFetchedAt === null ||
      Date.now() - list.lastFetchedAt >= HOUR_MS ||
      Number(list.lastFetchedForId) !== Number(ownerInForce(list, familyMemberId)) ||
      (operation !== null && !inPlace);
    if (reload) {
      dispatch(setScroll(0));
      void dispatch(loadTasks(true, familyMemberId));
    } else if (operation?.operation === 'update') dispatch(updateTaskInList(operation.data));
    else if (operation?.operation === 'delete') dispatch(deleteTaskInList(operation.data));
    void dispatch(fetchFamilyMembers());
    return getState().tasksList.scroll;
  };
}

/** Leaving the screen closes its three sidebars. */
export function leaveTasksList(): AppThunk<void> {
  return (dispatch) => {
    dispatch(sideBarOpenToggle(false));
    dispatch(sideBarAssignmentsOpenToggle(false));
    dispatch(sideBarCompletedByOpenToggle(false));
  };
}

/** The user's own task: a personal one (owner 0) or one of the user's own member id (the stored "userId"). */
function isOwnTask(task: TaskRecord, userId: number): boolean {
  const owner = Number(task.owner);
  return owner === 0 || owner === userId;
}

/**
 * A tap on a row's tick: an open task of someone else in a family asks who completed it (the
 * "Completed by" sidebar with the row); any other is completed, or opened again, at once.
 */
export function tickTask(task: TaskRecord, userId: number): AppThunk<void> {
  return (dispatch, getState) => {
    if (task.isComplete !== true && getState().familyMembers.members.length > 0 && !isOwnTask(task, userId)) {
      dispatch(storeCompletedByTask(task));
      dispatch(sideBarCompletedByOpenToggle(true));
      return;
    }
    void dispatch(completeTask(task));
  };
}

/** A choice in the "Completed by" sidebar: the stored row is completed by that member; the sidebar closes. */
export function completeStoredTask(memberId: number): AppThunk<void> {
  return (dispatch, getState) => {
    const task = getState().tasksList.sideBarCompletedByTask;
    if (task) void dispatch(completeTask(task, memberId));
    dispatch(sideBarCompletedByOpenToggle(false));
  };
}

/** A choice in the owner filter: the list starts again for that owner, and so does a month shown. */
export function chooseOwner(ownerId: number | string, familyMemberId: number): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch(sideBarOpenToggle(false));
    void dispatch(updateFilterBy(ownerId));
    if (getState().tasksList.view === 'month') void dispatch(fetchTasksMonthViewEvents(familyMemberId));
  };
}

/** A row's "Assign": the "Assign to" sidebar opens with the row. */
export function askAssignee(task: TaskRecord): AppThunk<void> {
  return (dispatch) => {
    dispatch(storeAssignmentsTask(task));
    dispatch(sideBarAssignmentsOpenToggle(true));
  };
}

/** Gives the stored row (or its whole series) to a member, then closes the "Assign to" sidebar. */
export function assignStoredTask(
  memberId: number,
  applyToAll: boolean,
  familyMemberId: number,
): AppThunk<void> {
  return (dispatch, getState) => {
    const task = getState().tasksList.sideBarAssignmentsTask;
    if (!task) return;
    void dispatch(assignToFamilyMember(task, memberId, applyToAll, familyMemberId));
    dispatch(sideBarAssignmentsOpenToggle(false));
  };
}

/** The view switch: a month shown is asked for at once, while its grid is drawn. */
export function switchView(view: TasksListState['view'], familyMemberId: number): AppThunk<void> {
  return (dispatch) => {
    dispatch(setView(view));
    if (view === 'month') dispatch(openTasksMonth(familyMemberId));
  };
}
