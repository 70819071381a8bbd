import type { ChangeEvent } from 'react';
import { focusOnTap } from '../lib/touch-focus';

export interface FormInputProps {
  value: string;
  name?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A one-line text input that shows exactly the value its screen gives it. */
export function FormInput({ value, name = '', onChange }: FormInputProps) {
  return (
    <input
      type="text"
      className="form-control"
      name={name}
      value={value ?? ''}
      onChange={onChange ?? (() => undefined)}
      onTouchEnd={focusOnTap}
    />
  );
}

export default FormInput;
