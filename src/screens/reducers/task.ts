import type { AppAction } from '../actions/app';

/** The record of a to-do not yet saved. */
export interface TaskRecord {
  taskId: string | number;
  title: string;
  owner: number | string;
  value: number;
  repeats: number | string;
  date: unknown;
  notes: string;
  all_day: boolean;
  [field: string]: unknown;
}

export const emptyTask: Readonly<TaskRecord> = Object.freeze({
  taskId: '',
  title: '',
  owner: -1,
  value: 0,
  repeats: 0,
  date: 0,
  notes: '',
  all_day: false,
});

export interface TaskState {
  task: TaskRecord;
  isFetching: boolean;
  isSaved: boolean;
  error: unknown;
  applyToAll: boolean;
  hasPendingChanges: boolean;
  isOccurrence: boolean;
}

export const taskInitialState: TaskState = {
  task: { ...emptyTask },
  isFetching: false,
  isSaved: false,
  error: '',
  applyToAll: true,
  hasPendingChanges: false,
  isOccurrence: false,
};

export function task(state: TaskState = taskInitialState, _action: AppAction): TaskState {
  return state;
}
