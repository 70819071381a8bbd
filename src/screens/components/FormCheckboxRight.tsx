import type { MouseEvent } from 'react';
import CheckMark from './CheckMark';

export interface FormCheckboxRightProps {
  checked?: boolean;
  label?: string;
  name?: string;
  onChange?: (event: MouseEvent<HTMLSpanElement>) => void;
}

/** A bold caption followed by a check mark; only the mark takes taps. */
export function FormCheckboxRight({
  checked = false,
  label = '',
  name = '',
  onChange = () => undefined,
}: FormCheckboxRightProps) {
  return (
    <div className="checkbox" style={{ marginTop: 0 }}>
      <input type="checkbox" name={name} checked={checked} readOnly disabled hidden />
      <strong>{label}: </strong>
      <CheckMark
        className="form-checkbox-right-mark"
        checked={checked}
        captionSide="left"
        onClick={onChange}
      />
    </div>
  );
}

export default FormCheckboxRight;
