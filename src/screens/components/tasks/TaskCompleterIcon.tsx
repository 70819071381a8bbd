// The completion tick of a task row: grey for an open task, green for a completed one. Its check
// glyph is the box's background (TaskView.css), so that a long list draws no glyph element per row.
// Its taps and keys go to the box of rows (`rowEvents` of TaskView.tsx).
import './TaskView.css';

export interface TaskCompleterIconProps {
  isComplete?: boolean;
  /** The row has a due date (its time box stands beside the tick). */
  bottom?: boolean;
}

export function TaskCompleterIcon({ isComplete = false, bottom = false }: TaskCompleterIconProps) {
  return (
    <div
      className={
        bottom
          ? isComplete
            ? 'task-completer task-completer-dated task-completer-done'
            : 'task-completer task-completer-dated'
          : isComplete
            ? 'task-completer task-completer-done'
            : 'task-completer'
      }
      role="checkbox"
      aria-checked={isComplete}
      aria-label="Done"
      tabIndex={0}
    />
  );
}
