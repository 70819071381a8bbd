// The tappable check mark of a check box, drawn through the classes of CheckMark.css.
import type { KeyboardEvent, MouseEvent } from 'react';
import { Icon } from './Icon';
import { activatable } from '../lib/keyActivate';
import './CheckMark.css';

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

// The colours of each state: the square's inside and edge, and the tick.
const LOOK = { background: '#fff', borderColor: '#a8c9de' };
const DISABLED_LOOK = { background: '#eee', borderColor: '#ccc' };
const TICK = { fill: '#1fc589' };
const DISABLED_TICK = { fill: '#999' };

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
    <span
      className={`check-mark check-mark-caption-${captionSide} ${className}`}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onClick}
      {...activatable(disabled ? undefined : onKeyToggle)}
      style={disabled ? DISABLED_LOOK : LOOK}
    >
      {checked && <Icon icon="done" size={18} style={disabled ? DISABLED_TICK : TICK} />}
    </span>
  );
}
