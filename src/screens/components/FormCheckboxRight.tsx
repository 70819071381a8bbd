import styled from 'styled-components';
import { CheckMark } from './CheckMark';
import type { ActivationEvent } from '../lib/keyActivate';

export interface FormCheckboxRightProps {
  checked?: boolean;
  label?: string;
  name?: string;
  /** A tap on the mark, or Space or Enter while it has the focus. */
  onChange?: (event: ActivationEvent<HTMLSpanElement>) => void;
  /** Greyed and inert, as in a read-only form. */
  disabled?: boolean;
}

// Captions of one width, so that the marks of rows one above the other stand in one line.
const Row = styled.div`
  display: flex;
  align-items: center;
  min-height: 44px;
  margin-top: 0;
  & > strong {
    min-width: 6em;
  }
`;

/** A bold caption followed by a check mark; only the mark takes taps and keys, named by the caption. */
export function FormCheckboxRight({
  checked = false,
  label = '',
  name = '',
  onChange = () => undefined,
  disabled = false,
}: FormCheckboxRightProps) {
  return (
    <Row className="checkbox">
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
    </Row>
  );
}
