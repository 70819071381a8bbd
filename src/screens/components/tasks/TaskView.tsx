// One row of the to-dos: the tick, the time, the title, the past-due day, the repeat line and the
// owner column (the owner's name, or "Assign" for a family chore). Drawn once per record.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import dayjs from 'dayjs';
import { Icon } from '../Icon';
import { TaskCompleterIcon } from './TaskCompleterIcon';
import { activatable } from '../../lib/keyActivate';
import { serviceColor } from '../../lib/colors';
import { SHORT_DATE, TIME_EVENTS_FORMAT } from '../../lib/DateFormats';
import { RepeatLabels } from '../../lib/RepeatsDurations';
import { dueMillis, occurrenceDate, PAST_DUE, type TaskRecord } from '../../lib/taskRecords';
import type { TaskOwnerEntry } from '../../reducers/familyMembers';
import { sameId } from '../../lib/sameId';

type Tap = MouseEvent | KeyboardEvent;

export interface TaskRowHandlers {
  onTaskView: (taskId: TaskRecord['taskId'], occurDate: string, event: Tap) => void;
  completeTask: (task: TaskRecord, event: Tap) => void;
  assignToFamilyMember: (task: TaskRecord, event: Tap) => void;
}

export interface TaskViewProps extends TaskRowHandlers {
  task: TaskRecord;
  groupName: string;
  filteredBy: number | string;
  users: TaskOwnerEntry[];
  /** The row is the subject of an open "Completed by" or "Assign to" sidebar. */
  highlighted?: boolean;
}

function stop(event: Tap) {
  event.preventDefault();
  event.stopPropagation();
}

function ownerName(task: TaskRecord, users: TaskOwnerEntry[], filteredBy: number | string): string {
  if (task.isFamily === true || sameId(filteredBy, task.owner)) return '';
  const owner = users.find((entry) => Number(entry.id) === Number(task.owner));
  return owner?.name ?? '';
}

export const TaskView = memo(function TaskView({
  task,
  groupName,
  filteredBy,
  users,
  highlighted = false,
  onTaskView,
  completeTask,
  assignToFamilyMember,
}: TaskViewProps) {
  const due = dueMillis(task.date);
  const color = serviceColor(task.color);
  const name = ownerName(task, users, filteredBy);
  const repeatLabel = RepeatLabels[Number(task.repeats)];
  const open = (event: Tap) => {
    stop(event);
    onTaskView(task.taskId, occurrenceDate(task), event);
  };
  const complete = (event: Tap) => {
    stop(event);
    completeTask(task, event);
  };
  const assign = (event: Tap) => {
    stop(event);
    assignToFamilyMember(task, event);
  };
  return (
    <div
      className={highlighted ? 'task-row task-row-highlighted' : 'task-row'}
      data-model-id={String(task.model_id ?? '')}
      style={{
        display: 'flex',
        alignItems: 'stretch',
        background: highlighted ? '#fff6b3' : '#fff',
        borderBottom: '1px solid #d5dde0',
      }}
    >
      <TaskCompleterIcon isComplete={task.isComplete === true} bottom={due !== 0} onComplete={complete} />
      <div
        className="task-text"
        role="button"
        onClick={open}
        {...activatable(open)}
        style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', padding: '8px 0', cursor: 'pointer' }}
      >
        {due !== 0 && (
          <div className="task-time" style={{ flex: '0 0 70px', fontSize: 12, color: '#888', paddingTop: 6 }}>
            {task.all_day === true ? '—' : dayjs(due).format(TIME_EVENTS_FORMAT)}
          </div>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div
            className="task-title"
            style={{
              color,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              lineHeight: '30px',
              textDecoration: task.isComplete === true ? 'line-through' : undefined,
            }}
          >
            {task.title ?? ''}
          </div>
          {groupName === PAST_DUE && due !== 0 && (
            <div className="task-due-day" style={{ fontSize: 12, color: '#888' }}>
              {dayjs(due).format(SHORT_DATE)}
            </div>
          )}
          {repeatLabel && (
            <div className="task-repeats" style={{ fontSize: 12, color: '#888' }}>
              <Icon icon="repeat" size="1rem" style={{ fill: '#888', marginRight: 3 }} />
              {repeatLabel}
            </div>
          )}
        </div>
      </div>
      <div
        className="task-owner"
        style={{ flex: '0 0 80px', width: 80, padding: '8px 5px 0 0', boxSizing: 'border-box', minWidth: 0 }}
      >
        {task.isFamily === true ? (
          <button
            type="button"
            className="btn btn-default btn-xs task-assign"
            onClick={assign}
            style={{ fontSize: 12, whiteSpace: 'nowrap' }}
          >
            <Icon icon="person-add" size="1rem" style={{ marginRight: 2 }} />
            Assign
          </button>
        ) : (
          name && (
            <div
              className="task-owner-name"
              style={{
                fontSize: 12,
                color,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              <Icon icon="person" size="1.3rem" style={{ fill: color, opacity: 0.4 }} />
              {name}
            </div>
          )
        )}
      </div>
    </div>
  );
});

export default TaskView;
