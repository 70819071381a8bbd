import type { KeyboardEvent, MouseEvent } from 'react';
import styled from 'styled-components';
import { Icon } from './Icon';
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

// The square is drawn 30 x 30 px; taps land on 46 x 46 px around it (a wider layer of its own).
const Mark = styled.span`
  position: relative;
  &::after {
    content: '';
    position: absolute;
    inset: -10px;
  }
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
    <Mark
      className={className}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      {...activatable(disabled ? undefined : onKeyToggle)}
      style={{
        marginLeft: captionSide === 'left' ? 5 : undefined,
        marginRight: captionSide === 'right' ? 5 : undefined,
        width: 30,
        height: 30,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
        background: disabled ? '#eee' : '#fff',
        border: `2px solid ${disabled ? '#ccc' : '#a8c9de'}`,
        borderRadius: 5,
        boxSizing: 'border-box',
      }}
    >
      {checked && <Icon icon="done" size={18} style={{ fill: disabled ? '#999' : '#1fc589' }} />}
    </Mark>
  );
}
