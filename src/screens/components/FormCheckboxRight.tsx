// A bold caption and a check mark, drawn through the classes of FormCheckboxRight.css.
import { CheckMark } from './CheckMark';
import type { ActivationEvent } from '../lib/keyActivate';
import './FormCheckboxRight.css';

export interface FormCheckboxRightProps {
  checked?: boolean;
  label?: string;
  name?: string;
  /** A tap on the mark, or Space or Enter while it has the focus. */
  onChange?: (event: ActivationEvent<HTMLSpanElement>) => void;
  /** Greyed and inert, as in a read-only form. */
  disabled?: boolean;
}

/** A bold caption followed by a check mark; only the mark takes taps and keys, named by the caption. */
export function FormCheckboxRight({
  checked = false,
  label = '',
  name = '',
  onChange = () => undefined,
  disabled = false,
}: FormCheckboxRightProps) {
  return (
    <div className="checkbox form-checkbox-right">
      <input type="checkbox" name={name} checked={checked} readOnly disabled hidden />
      <strong>{label}: </strong>
      <CheckMark
        className="form-checkbox-right-mark"
        checked={checked}
        captionSide="left"
        label={label || undefined}
        onClick={onChange}
        onKeyToggle={onChange}
        disabled={disabled}
      />
    </div>
  );
}
