// The completion tick of a task row: grey for an open task, green for a completed one.
import type { KeyboardEvent, MouseEvent } from 'react';
import { Icon } from '../Icon';
import { activatable } from '../../lib/keyActivate';

export interface TaskCompleterIconProps {
  isComplete?: boolean;
  /** The row has a due date (its time box stands beside the tick). */
  bottom?: boolean;
  onComplete: (event: MouseEvent | KeyboardEvent) => void;
}

const DONE = '#5D9164';

export function TaskCompleterIcon({
  isComplete = false,
  bottom = false,
  onComplete,
}: TaskCompleterIconProps) {
  const color = isComplete ? DONE : '#ddd';
  return (
    <div
      className={isComplete ? 'task-completer task-completer-done' : 'task-completer'}
      role="checkbox"
      aria-checked={isComplete}
      onClick={onComplete}
      {...activatable(onComplete)}
      style={{
        flex: '0 0 auto',
        alignSelf: 'flex-start',
        border: `1px solid ${isComplete ? DONE : '#ababab'}`,
        borderRadius: 5,
        margin: `${bottom ? 13 : 8}px 10px 5px 10px`,
        lineHeight: 0,
        cursor: 'pointer',
        background: '#fff',
      }}
    >
      <Icon icon="done" size="2.5rem" style={{ fill: color }} />
    </div>
  );
}

export default TaskCompleterIcon;
