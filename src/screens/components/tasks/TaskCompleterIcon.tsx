// The completion tick of a task row: grey for an open task, green for a completed one. Its check
// glyph is the box's background (TaskView.css), so that a long list draws no glyph element per row.
import './TaskView.css';
import type { KeyboardEvent, MouseEvent } from 'react';
import { activatable } from '../../lib/keyActivate';

export interface TaskCompleterIconProps {
  isComplete?: boolean;
  /** The row has a due date (its time box stands beside the tick). */
  bottom?: boolean;
  onComplete: (event: MouseEvent | KeyboardEvent) => void;
}

export function TaskCompleterIcon({
  isComplete = false,
  bottom = false,
  onComplete,
}: TaskCompleterIconProps) {
  return (
    <div
      className={[
        'task-completer',
        bottom ? 'task-completer-dated' : '',
        isComplete ? 'task-completer-done' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      role="checkbox"
      aria-checked={isComplete}
      aria-label="Done"
      onClick={onComplete}
      {...activatable(onComplete)}
    />
  );
}
