// The task editor fed from the store: the task in hand (its due date as a date value), the owner
// entries, the route arguments and the wheel picker's options.
import { connect } from 'react-redux';
import { deleteTask, openTask, saveTask, updateApplyToAll, updateTask } from '../../actions/task';
import { Task } from '../../components/tasks/Task';
import { getApiHelpers } from '../../lib/api-helpers';
import { editorDueDate, type TaskRecord } from '../../lib/taskRecords';
import { wheelPickerOptions } from '../../../platform/wheel-picker';
import type { RootState } from '../../store';

// The record with its due date as the editor shows it, made once per record: the store's record
// itself is not changed.
const shown = new WeakMap<TaskRecord, TaskRecord>();

export function editorRecord(task: TaskRecord): TaskRecord {
  const due = editorDueDate(task);
  if (due === 0 || due === task.date) return task;
  let record = shown.get(task);
  if (!record) {
    record = { ...task, date: due };
    shown.set(task, record);
  }
  return record;
}

interface RouteProps {
  id?: string | null;
  occurDate?: string | null;
  familyMemberId?: string | null;
}

const mapStateToProps = (state: RootState, own: RouteProps) => ({
  ...state.task,
  task: editorRecord(state.task.task),
  datePickerOptions: wheelPickerOptions(getApiHelpers().config?.datepicker, state.task.task.all_day === true),
  taskOwners: state.familyMembers.taskOwners,
  id: own.id,
  occurDate: own.occurDate,
  familyMemberId: own.familyMemberId,
});

const mapDispatchToProps = {
  openTask,
  updateTask,
  saveTask,
  updateApplyToAll,
  deleteTask,
};

export const TaskContainer = connect(mapStateToProps, mapDispatchToProps)(Task);
