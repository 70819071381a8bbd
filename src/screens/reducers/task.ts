// The task editor's slice: the task in hand (a new one or one occurrence of a loaded one), the
// load and save flags, the series choice and whether the task was loaded as an occurrence.
import { actionTypes } from '../lib/actionTypes';
import type * as taskActions from '../actions/task';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { TaskRecord } from '../lib/taskRecords';

export type { TaskRecord };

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
  /** Bumped by every load and reset: a reply of an earlier opening of the editor changes nothing. */
  opening: number;
}

export const taskInitialState: TaskState = {
  task: { ...emptyTask },
  isFetching: false,
  isSaved: false,
  error: '',
  applyToAll: true,
  hasPendingChanges: false,
  isOccurrence: false,
  opening: 0,
};

const hasDueDate = (date: unknown) => date !== undefined && date !== null && date !== 0;

export const task: SliceReducer<TaskState> = sliceReducer(
  taskInitialState,
  (state, action: ActionOf<typeof taskActions>): TaskState => {
    switch (action.type) {
      case actionTypes.FETCH_TASK_REQUEST:
        return {
          ...state,
          isFetching: true,
          isSaved: false,
          applyToAll: true,
          hasPendingChanges: false,
          isOccurrence: false,
          opening: state.opening + 1,
        };
      case actionTypes.FETCH_TASK_SUCCESS: {
        const loaded = action.payload;
        return { ...state, task: loaded, isFetching: false, isOccurrence: Number(loaded.repeats) > 0 };
      }
      case actionTypes.FETCH_TASK_ERROR:
        return { ...state, isFetching: false, error: action.payload };
      case actionTypes.TASK_UPDATE: {
        const changed = action.payload;
        // Without a due date a task is neither all-day nor repeating.
        const record = hasDueDate(changed.date) ? changed : { ...changed, all_day: false, repeats: 0 };
        return { ...state, task: record, hasPendingChanges: true };
      }
      case actionTypes.SAVE_TASK_SUCCESS:
        return { ...state, task: action.payload, isFetching: false, isSaved: true };
      case actionTypes.TASK_RESET:
        return {
          ...state,
          task: { ...emptyTask },
          // A load of an earlier opening may still be on its way: the new task's form shows at once.
          isFetching: false,
          applyToAll: true,
          hasPendingChanges: false,
          isSaved: false,
          isOccurrence: false,
          opening: state.opening + 1,
        };
      case actionTypes.TASK_SERIES_APPLY_TO_ALL:
        return { ...state, applyToAll: action.payload, hasPendingChanges: true };
      default:
        return state;
    }
  },
);
