// The to-dos month view's actions: the task groups of the month shown and the selected day.
import { actionTypes } from '../lib/actionTypes';
import type { AppThunk } from '../store';
import { operationThunk } from '../lib/operationThunk';
import { RequestLine } from '../lib/requestLine';
import { isTasksGroup, type TasksGroup } from '../lib/taskRecords';

const monthLine = new RequestLine();

export function fetchTasksMonthViewRequest() {
  return { type: actionTypes.FETCH_TASKS_MONTH_VIEW_REQUEST };
}

export function fetchTasksMonthViewSuccess(groups: TasksGroup[]) {
  return { type: actionTypes.FETCH_TASKS_MONTH_VIEW_SUCCESS, payload: groups };
}

export function fetchTasksMonthViewError() {
  return { type: actionTypes.FETCH_TASKS_MONTH_VIEW_ERROR };
}

export function tasksMonthShown(month: number, year: number) {
  return { type: actionTypes.TASKS_MONTH_UPDATE, payload: { month, year } };
}

export function tasksSetSelectedDate(date: Date) {
  return { type: actionTypes.TASKS_CALENDAR_SET_SELECTED_DATE, payload: date };
}

/**
 * The groups of a month reply: its `tasks`, none without them; null for a reply that is no object
 * or whose groups are not all groups of records.
 */
export function monthGroups(reply: unknown): TasksGroup[] | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const tasks = (reply as { tasks?: unknown }).tasks;
  if (!Array.isArray(tasks)) return [];
  return tasks.every(isTasksGroup) ? tasks : null;
}

/** The month held in the slice, for the member's tasks or else for the list's owner filter. */
export function fetchTasksMonthViewEvents(familyMemberId?: number): AppThunk {
  return (dispatch, getState) => {
    const { currentMonth: month, currentYear: year } = getState().tasksMonthView;
    const id = familyMemberId ? familyMemberId : getState().tasksList.filteredBy;
    const shown = () => {
      const now = getState();
      const nowId = familyMemberId ? familyMemberId : now.tasksList.filteredBy;
      return (
        now.tasksMonthView.currentMonth === month && now.tasksMonthView.currentYear === year && nowId === id
      );
    };
    return dispatch(
      operationThunk({
        service: 'tasks',
        operation: 'getTasksMonth',
        properties: [
          ['month', month],
          ['year', year],
          ['id', id],
        ],
        request: fetchTasksMonthViewRequest(),
        read: monthGroups,
        success: fetchTasksMonthViewSuccess,
        error: () => fetchTasksMonthViewError(),
        // Another month, year or owner is shown since: this reply is dropped.
        answer: monthLine.begin({
          isCurrent: shown,
          endLoading: () => {
            if (getState().tasksMonthView.isFetching) dispatch(fetchTasksMonthViewError());
          },
        }),
      }),
    );
  };
}

/** Shows the month of a date and loads it. */
export function tasksMonthUpdate(date: Date, familyMemberId?: number): AppThunk {
  return (dispatch) => {
    dispatch(tasksMonthShown(date.getMonth(), date.getFullYear()));
    return dispatch(fetchTasksMonthViewEvents(familyMemberId));
  };
}

/**
 * Shows the month held in the slice: asks for it, unless the request for it is on its way (the
 * view switch asks before the grid is drawn; the grid's showing then asks nothing more).
 */
export function openTasksMonth(familyMemberId?: number): AppThunk<void> {
  return (dispatch, getState) => {
    if (!getState().tasksMonthView.isFetching) void dispatch(fetchTasksMonthViewEvents(familyMemberId));
  };
}
