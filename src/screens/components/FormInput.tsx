import type { ChangeEvent } from 'react';
import { useGroupTitleId } from './FormGroup';
import { focusOnTap } from '../lib/touch-focus';

export interface FormInputProps {
  value: string;
  name?: string;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  /** Its name for a screen reader where no group title names it. */
  label?: string;
}

/** A one-line text input that shows exactly the value its screen gives it. */
export function FormInput({ value, name = '', onChange, label }: FormInputProps) {
  const titleId = useGroupTitleId();
  return (
    <input
      aria-labelledby={titleId}
      aria-label={titleId ? undefined : label}
      type="text"
      dir="auto"
      className="form-control"
      name={name}
      value={value ?? ''}
      onChange={onChange ?? (() => undefined)}
      onTouchEnd={focusOnTap}
    />
  );
}
