import type { ChangeEvent } from 'react';
import Icon from './Icon';

export interface FormCheckboxProps {
  checked?: boolean;
  label?: string;
  /** Without it the control only shows a state: screens that take taps on the whole row pass none. */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

/** A drawn 30 px check box with its text; the whole control is one label around a hidden box. */
export function FormCheckbox({ checked = false, label = '', onChange }: FormCheckboxProps) {
  // A label forwards each tap to its hidden box as a second click, which a tappable row around a
  // display-only control would take as a second tap; so only a control that changes is a label.
  const Wrapper = onChange ? 'label' : 'span';
  return (
    <Wrapper className="form-checkbox" style={{ display: 'inline-flex', alignItems: 'center', margin: 0 }}>
      <span
        className="form-checkbox-box"
        style={{
          width: 30,
          height: 30,
          background: '#fff',
          border: '2px solid #a8c9de',
          borderRadius: 5,
          marginRight: 5,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          flex: '0 0 auto',
        }}
      >
        {checked && <Icon icon="done" size={18} style={{ fill: '#1fc589' }} />}
      </span>
      {label && <span style={{ lineHeight: '24px' }}>{label}</span>}
      <input
        type="checkbox"
        checked={checked}
        onChange={onChange}
        readOnly={!onChange}
        style={{ display: 'none' }}
      />
    </Wrapper>
  );
}

export default FormCheckbox;
