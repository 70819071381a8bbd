// The shared check box of the component screens: a drawn box with its text.
import type { ChangeEvent } from 'react';
import styled from 'styled-components';
import { Icon } from './Icon';

export interface FormCheckboxProps {
  checked?: boolean;
  label?: string;
  /** Without it the control only shows a state: screens that take taps on the whole row pass none. */
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
}

// One styled piece with rules for its parts, not a style object per part: long lists draw
// hundreds of these.
const Control = styled.span`
  display: inline-flex;
  align-items: center;
  margin: 0;
  & > .form-checkbox-box {
    width: 30px;
    height: 30px;
    background: #fff;
    border: 2px solid #a8c9de;
    border-radius: 5px;
    margin-right: 5px;
    display: inline-flex;
    align-items: center;
    justify-content: center;
    box-sizing: border-box;
    flex: 0 0 auto;
  }
  & > .form-checkbox-text {
    line-height: 24px;
  }
`;

const TICK = { fill: '#1fc589' };

/** A drawn 30 px check box with its text; the whole control is one label around a hidden box. */
export function FormCheckbox({ checked = false, label = '', onChange }: FormCheckboxProps) {
  // A label forwards each tap to its hidden box as a second click, which a tappable row around a
  // display-only control would take as a second tap; so only a control that changes is a label.
  return (
    <Control as={onChange ? 'label' : 'span'} className="form-checkbox">
      <span className="form-checkbox-box">{checked && <Icon icon="done" size={18} style={TICK} />}</span>
      {label && <span className="form-checkbox-text">{label}</span>}
      <input type="checkbox" checked={checked} onChange={onChange} readOnly={!onChange} hidden />
    </Control>
  );
}
