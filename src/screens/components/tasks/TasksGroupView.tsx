// One group of the to-dos under its header ("Past Due" in red); a group without rows draws nothing.
import { memo } from 'react';
import { TaskView, type TaskRowHandlers } from './TaskView';
import { PAST_DUE, type TaskRecord } from '../../lib/taskRecords';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';

export interface TasksGroupViewProps extends TaskRowHandlers {
  tasks: TaskRecord[];
  groupName: string;
  filteredBy: number | string;
  users: TaskOwnerEntry[];
  /** `model_id`s of the rows to highlight. */
  highlightedIds?: readonly unknown[];
}

export const TasksGroupView = memo(function TasksGroupView({
  tasks,
  groupName,
  highlightedIds = [],
  ...rowProps
}: TasksGroupViewProps) {
  if (tasks.length === 0) return null;
  return (
    <section className="tasks-group">
      <div
        className="tasks-group-header"
        style={{
          padding: '4px 10px',
          background: '#c8d0d4',
          color: groupName === PAST_DUE ? '#d61c20' : '#333',
          fontSize: 13,
          fontWeight: 'bold',
        }}
      >
        {groupName}
      </div>
      {tasks.map((task) => (
        <TaskView
          key={String(task.model_id)}
          task={task}
          groupName={groupName}
          highlighted={task.model_id !== undefined && highlightedIds.includes(task.model_id)}
          {...rowProps}
        />
      ))}
    </section>
  );
});

export default TasksGroupView;
