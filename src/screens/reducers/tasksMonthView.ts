// The to-dos month view: the day groups of the month last loaded, the month to load, the month
// the grid shows and the selected day. Row changes of the list reach these groups too.
import { actionTypes } from '../lib/actionTypes';
import type * as tasksMonthViewActions from '../actions/tasksMonthView';
import type { deleteItem, replaceItem, updateItem } from '../actions/tasksList';
import { sliceReducer, type ActionOf, type SliceReducer } from '../lib/sliceKit';
import type { TasksGroup } from '../lib/taskRecords';
import { deleteTask, updateTask } from '../lib/updateTasks';

export interface TasksMonthViewState {
  monthTasks: TasksGroup[];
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

function withRows(state: TasksMonthViewState, monthTasks: TasksGroup[]): TasksMonthViewState {
  return monthTasks === state.monthTasks ? state : { ...state, monthTasks };
}

type TasksMonthViewAction =
  | ActionOf<typeof tasksMonthViewActions>
  | ReturnType<typeof updateItem | typeof replaceItem | typeof deleteItem>;

export const tasksMonthView: SliceReducer<TasksMonthViewState> = sliceReducer(
  tasksMonthViewInitialState,
  (state, action: TasksMonthViewAction): TasksMonthViewState => {
    switch (action.type) {
      case actionTypes.FETCH_TASKS_MONTH_VIEW_REQUEST:
        return { ...state, isFetching: true, monthTasks: [] };
      case actionTypes.FETCH_TASKS_MONTH_VIEW_SUCCESS:
        return { ...state, monthTasks: action.payload ?? [], isFetching: false };
      case actionTypes.FETCH_TASKS_MONTH_VIEW_ERROR:
        return { ...state, isFetching: false };
      case actionTypes.TASKS_MONTH_UPDATE: {
        const { month, year } = action.payload;
        return { ...state, currentMonth: month, currentYear: year, initialMonth: new Date(year, month, 1) };
      }
      case actionTypes.TASKS_CALENDAR_SET_SELECTED_DATE:
        return { ...state, selectedDate: action.payload };
      case actionTypes.TASKS_LIST_UPDATE_ITEM:
        return withRows(state, updateTask(state.monthTasks, action.payload));
      case actionTypes.TASKS_LIST_REPLACE_ITEM: {
        const { task, previousModelId } = action.payload;
        return withRows(state, updateTask(state.monthTasks, task, previousModelId));
      }
      case actionTypes.TASKS_LIST_DELETE_ITEM:
        return withRows(state, deleteTask(state.monthTasks, action.payload));
      default:
        return state;
    }
  },
);
