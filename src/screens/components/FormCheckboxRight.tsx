import type { MouseEvent } from 'react';
import Icon from './Icon';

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
      <span
        className="form-checkbox-right-mark"
        role="checkbox"
        aria-checked={checked}
        onClick={onChange}
        style={{
          marginLeft: 5,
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
    </div>
  );
}

export default FormCheckboxRight;
