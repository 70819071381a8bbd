import type { ChangeEvent } from 'react';
import { useGroupTitleId } from './FormGroup';
import { focusOnTapOffAndroid } from '../lib/touch-focus';

export interface SelectOption {
  value: string | number;
  label: string;
}

export interface FormSelectProps {
  /** The option selected when the control is first drawn; afterwards the selection follows the user. */
  value?: string | number | null;
  placeholder?: string;
  placeholderValue?: string | number;
  options?: readonly SelectOption[];
  name?: string;
  onChange?: (event: ChangeEvent<HTMLSelectElement>) => void;
  /** Its name for a screen reader where no group title names it. */
  label?: string;
}

/** A drop-down list with a placeholder first; the picked value arrives as text. */
export function FormSelect({
  value,
  placeholder = '',
  placeholderValue = '',
  options = [],
  name = '',
  onChange = () => undefined,
  label,
}: FormSelectProps) {
  const titleId = useGroupTitleId();
  const known = [placeholderValue, ...options.map((option) => option.value)].map(String);
  const initial =
    value !== null && value !== undefined && known.includes(String(value))
      ? String(value)
      : String(placeholderValue);
  return (
    <select
      aria-labelledby={titleId}
      aria-label={titleId ? undefined : label}
      className="form-control android-select"
      name={name}
      defaultValue={initial}
      onChange={onChange}
      onTouchEnd={focusOnTapOffAndroid}
    >
      <option value={String(placeholderValue)}>{placeholder}</option>
      {options.map((option) => (
        <option key={String(option.value)} value={String(option.value)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
