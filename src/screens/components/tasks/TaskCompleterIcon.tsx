// The completion tick of a task row: grey for an open task, green for a completed one.
import type { KeyboardEvent, MouseEvent } from 'react';
import styled from 'styled-components';
import { Icon } from '../Icon';
import { activatable } from '../../lib/keyActivate';

export interface TaskCompleterIconProps {
  isComplete?: boolean;
  /** The row has a due date (its time box stands beside the tick). */
  bottom?: boolean;
  onComplete: (event: MouseEvent | KeyboardEvent) => void;
}

const DONE = '#5D9164';

const Box = styled.div<{ $done: boolean; $bottom: boolean }>`
  flex: 0 0 auto;
  align-self: flex-start;
  border: 1px solid ${(props) => (props.$done ? DONE : '#ababab')};
  border-radius: 5px;
  margin: ${(props) => (props.$bottom ? 13 : 8)}px 10px 5px 10px;
  line-height: 0;
  cursor: pointer;
  background: #fff;
  /* The glyph is drawn in the text colour. */
  color: ${(props) => (props.$done ? DONE : '#ddd')};
`;

export function TaskCompleterIcon({
  isComplete = false,
  bottom = false,
  onComplete,
}: TaskCompleterIconProps) {
  return (
    <Box
      className={isComplete ? 'task-completer task-completer-done' : 'task-completer'}
      role="checkbox"
      aria-checked={isComplete}
      onClick={onComplete}
      {...activatable(onComplete)}
      $done={isComplete}
      $bottom={bottom}
    >
      <Icon icon="done" size="2.5rem" />
    </Box>
  );
}

export default TaskCompleterIcon;
