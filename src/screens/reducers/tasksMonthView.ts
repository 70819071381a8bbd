import type { AppAction } from '../actions/app';

export interface TasksMonthViewState {
  monthTasks: unknown[];
  currentMonth: number;
  currentYear: number;
  initialMonth: Date;
  selectedDate: Date;
  isFetching: boolean;
}

// Made once when the app starts: a reset brings back the month of app start, not of the reset.
const appStart = new Date();

export const tasksMonthViewInitialState: TasksMonthViewState = {
  monthTasks: [],
  currentMonth: appStart.getMonth(),
  currentYear: appStart.getFullYear(),
  initialMonth: new Date(appStart.getFullYear(), appStart.getMonth(), 1),
  selectedDate: appStart,
  isFetching: false,
};

export function tasksMonthView(
  state: TasksMonthViewState = tasksMonthViewInitialState,
  _action: AppAction,
): TasksMonthViewState {
  return state;
}
