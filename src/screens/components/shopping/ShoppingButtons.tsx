// The shopping screens' buttons: the submit style and the destructive style.
import styled from 'styled-components';

// A plain button unless the caller makes it the form's submit button.
const BaseButton = styled.button.attrs((props) => ({ type: props.type ?? 'button' }))`
  display: inline-block;
  box-sizing: border-box;
  min-width: 44px;
  min-height: 44px;
  padding: 10px 16px;
  border: 0;
  border-radius: 4px;
  font: inherit;
  font-size: 16px;
  color: #fff;
  cursor: pointer;
  &[disabled] {
    opacity: 0.6;
    cursor: default;
  }
`;

// The app's submit and destructive colours (the style sheet's "btn-submit" and "btn-danger").
export const SubmitButton = styled(BaseButton)`
  background: var(--lumka-submit);
`;

export const DestructiveButton = styled(BaseButton)`
  background: var(--lumka-destructive);
`;

/** A button across the whole width, with room above it. */
export const BlockButton = {
  submit: styled(SubmitButton)`
    display: block;
    width: 100%;
    margin-top: 12px;
  `,
  destructive: styled(DestructiveButton)`
    display: block;
    width: 100%;
    margin-top: 12px;
  `,
};
