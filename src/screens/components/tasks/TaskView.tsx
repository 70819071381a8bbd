// One row of the to-dos: the tick, the time, the title, the past-due day, the repeat line and the
// owner column (the owner's name, or "Assign" for a family chore). Drawn once per record.
import { memo, type KeyboardEvent, type MouseEvent } from 'react';
import dayjs from 'dayjs';
import styled from 'styled-components';
import { Icon } from '../Icon';
import { TaskCompleterIcon } from './TaskCompleterIcon';
import { activatable } from '../../lib/keyActivate';
import { serviceColor } from '../../lib/colors';
import { SHORT_DATE, TIME_EVENTS_FORMAT } from '../../lib/DateFormats';
import { RepeatLabels } from '../../lib/RepeatsDurations';
import { dueMillis, editorDueDate, occurrenceDate, PAST_DUE, type TaskRecord } from '../../lib/taskRecords';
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

const Row = styled.div<{ $highlighted: boolean }>`
  display: flex;
  align-items: stretch;
  background: ${(props) => (props.$highlighted ? '#fff6b3' : '#fff')};
  border-bottom: 1px solid #d5dde0;
`;

const TextArea = styled.div`
  flex: 1 1 auto;
  min-width: 0;
  display: flex;
  padding: 8px 0;
  cursor: pointer;
`;

const Time = styled.div`
  flex: 0 0 70px;
  font-size: 12px;
  color: #888;
  padding-top: 6px;
`;

const Body = styled.div`
  flex: 1 1 auto;
  min-width: 0;
`;

const Title = styled.div<{ $done: boolean }>`
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
  line-height: 30px;
  text-decoration: ${(props) => (props.$done ? 'line-through' : 'none')};
`;

const Small = styled.div`
  font-size: 12px;
  color: #888;
`;

const OwnerColumn = styled.div`
  flex: 0 0 80px;
  width: 80px;
  padding: 8px 5px 0 0;
  box-sizing: border-box;
  min-width: 0;
`;

const OwnerName = styled.div`
  font-size: 12px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
`;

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
    <Row
      className={highlighted ? 'task-row task-row-highlighted' : 'task-row'}
      data-model-id={String(task.model_id ?? '')}
      $highlighted={highlighted}
    >
      <TaskCompleterIcon isComplete={task.isComplete === true} bottom={due !== 0} onComplete={complete} />
      <TextArea className="task-text" role="button" onClick={open} {...activatable(open)}>
        {due !== 0 && (
          <Time className="task-time">
            {task.all_day === true ? '—' : dayjs(due).format(TIME_EVENTS_FORMAT)}
          </Time>
        )}
        <Body>
          <Title
            className="task-title"
            $done={task.isComplete === true}
            style={color ? { color } : undefined}
          >
            {task.title ?? ''}
          </Title>
          {groupName === PAST_DUE && due !== 0 && (
            // An all-day task is due on the day its start fields name, whatever the zone here.
            <Small className="task-due-day">{dayjs(editorDueDate(task) || due).format(SHORT_DATE)}</Small>
          )}
          {repeatLabel && (
            <Small className="task-repeats">
              <Icon icon="repeat" size="1rem" style={{ fill: '#888', marginRight: 3 }} />
              {repeatLabel}
            </Small>
          )}
        </Body>
      </TextArea>
      <OwnerColumn className="task-owner">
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
            <OwnerName className="task-owner-name" style={color ? { color } : undefined}>
              <Icon icon="person" size="1.3rem" style={{ fill: color, opacity: 0.4 }} />
              {name}
            </OwnerName>
          )
        )}
      </OwnerColumn>
    </Row>
  );
});

export default TaskView;
