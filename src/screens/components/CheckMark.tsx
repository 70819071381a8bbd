import type { KeyboardEvent, MouseEvent } from 'react';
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
}

/** The tappable check mark of a check box: a white square that shows a green tick when checked. */
export function CheckMark({ checked, className, captionSide, onClick, onKeyToggle, label }: CheckMarkProps) {
  return (
    <span
      className={className}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onClick}
      {...activatable(onKeyToggle)}
      style={{
        marginLeft: captionSide === 'left' ? 5 : undefined,
        marginRight: captionSide === 'right' ? 5 : undefined,
        width: 30,
        height: 30,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
        background: '#fff',
        border: '2px solid #a8c9de',
        borderRadius: 5,
        boxSizing: 'border-box',
      }}
    >
      {checked && <Icon icon="done" size={18} style={{ fill: '#1fc589' }} />}
    </span>
  );
}

export default CheckMark;
