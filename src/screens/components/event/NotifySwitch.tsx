import { CheckMark } from '../CheckMark';

export interface NotifySwitchProps {
  checked: boolean;
  onToggle: () => void;
  /** Greyed and inert, as in a read-only editor. */
  disabled?: boolean;
}

/** The notify switch: the check box, its tappable check mark, then the label. */
export function NotifySwitch({ checked, onToggle, disabled = false }: NotifySwitchProps) {
  return (
    <div className="checkbox notify-switch">
      <input type="checkbox" name="notify" checked={checked} readOnly disabled hidden />
      <CheckMark
        className="notify-switch-mark"
        checked={checked}
        captionSide="right"
        label="Send notification to invitees?"
        onClick={() => onToggle()}
        onKeyToggle={onToggle}
        disabled={disabled}
      />
      <span>Send notification to invitees?</span>
    </div>
  );
}
