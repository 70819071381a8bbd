// The shared check box of the component screens: a drawn box with its text.
import type { ChangeEvent } from 'react';
import { Icon } from './Icon';
import './FormCheckbox.css';

export interface FormCheckboxProps {
  checked?: boolean;
  label?: string;
  /** Without it the control only shows a state: screens that take taps on the whole row pass none. */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

const TICK = { fill: '#1fc589' };

/** A drawn 30 px check box with its text; the whole control is one label around a hidden box. */
export function FormCheckbox({ checked = false, label = '', onChange }: FormCheckboxProps) {
  // A label forwards each tap to its hidden box as a second click, which a tappable row around a
  // display-only control would take as a second tap; so only a control that changes is a label.
  const Control = onChange ? 'label' : 'span';
  return (
    <Control className="form-checkbox">
      <span className="form-checkbox-box">{checked && <Icon icon="done" size={18} style={TICK} />}</span>
      {label && <span className="form-checkbox-text">{label}</span>}
      <input type="checkbox" checked={checked} onChange={onChange} readOnly={!onChange} hidden />
    </Control>
  );
}
