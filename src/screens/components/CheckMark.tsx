import type { KeyboardEvent, MouseEvent } from 'react';
import styled from 'styled-components';
import Icon from './Icon';
import { activatable } from '../lib/keyActivate';

export interface CheckMarkProps {
  checked: boolean;
  className: string;
  /** The side of the mark its caption stands on, which gets the gap. */
  captionSide: 'left' | 'right';
  onClick: (event: MouseEvent<HTMLSpanElement>) => void;
  /** Given, the mark takes the focus and Space or Enter toggle it, so that it works without a pointer. */
  onKeyToggle?: (event: KeyboardEvent<HTMLSpanElement>) => void;
  /** The accessible name: the caption's text. */
  label?: string;
  /** Greyed like the form's other disabled controls; it takes no taps and no focus. */
  disabled?: boolean;
}

// The mark takes taps on 44 x 44 px; the square drawn in it is 30 x 30 px, with 5 px of space on
// its caption's side.
const Target = styled.span<{ $captionSide: 'left' | 'right' }>`
  display: inline-flex;
  align-items: center;
  justify-content: ${(props) => (props.$captionSide === 'left' ? 'flex-start' : 'flex-end')};
  width: 44px;
  height: 44px;
  margin: -7px 0;
  padding: ${(props) => (props.$captionSide === 'left' ? '0 0 0 5px' : '0 5px 0 0')};
  box-sizing: border-box;
  vertical-align: middle;
  cursor: pointer;
`;

const Square = styled.span<{ $disabled: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 30px;
  height: 30px;
  background: ${(props) => (props.$disabled ? '#eee' : '#fff')};
  border: 2px solid ${(props) => (props.$disabled ? '#ccc' : '#a8c9de')};
  border-radius: 5px;
  box-sizing: border-box;
`;

/**
 * The tappable check mark of a check box: a white square that shows a green tick when checked;
 * disabled, a grey square with a grey tick.
 */
export function CheckMark({
  checked,
  className,
  captionSide,
  onClick,
  onKeyToggle,
  label,
  disabled = false,
}: CheckMarkProps) {
  return (
    <Target
      className={className}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      {...activatable(disabled ? undefined : onKeyToggle)}
      $captionSide={captionSide}
    >
      <Square $disabled={disabled}>
        {checked && <Icon icon="done" size={18} style={{ fill: disabled ? '#999' : '#1fc589' }} />}
      </Square>
    </Target>
  );
}

export default CheckMark;
