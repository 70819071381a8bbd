import type { KeyboardEvent } from 'react';
import Icon from '../Icon';

export interface NotifySwitchProps {
  checked: boolean;
  onToggle: () => void;
}

/** The notify switch: the check box, its tappable check mark, then the label. */
export function NotifySwitch({ checked, onToggle }: NotifySwitchProps) {
  // Space and Enter toggle the focused mark, so that the switch works without a pointer too.
  const onKey = (key: KeyboardEvent<HTMLSpanElement>) => {
    if (key.key !== ' ' && key.key !== 'Enter') return;
    key.preventDefault();
    onToggle();
  };
  return (
    <div className="checkbox notify-switch">
      <input type="checkbox" name="notify" checked={checked} readOnly disabled hidden />
      <span
        className="notify-switch-mark"
        role="checkbox"
        aria-checked={checked}
        aria-label="Send notification to invitees?"
        tabIndex={0}
        onClick={() => onToggle()}
        onKeyDown={onKey}
        style={{
          marginRight: 5,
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
      <span>Send notification to invitees?</span>
    </div>
  );
}

export default NotifySwitch;
