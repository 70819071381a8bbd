// The shopping screens' buttons: the submit style and the destructive style.
import type { ComponentProps } from 'react';
import './ShoppingButtons.css';

type ButtonProps = ComponentProps<'button'>;

/** A plain button unless the caller makes it the form's submit button, with the style's classes. */
function styledButton(classes: string) {
  return function ShoppingButton({ className, type = 'button', ...props }: ButtonProps) {
    return <button {...props} type={type} className={className ? `${classes} ${className}` : classes} />;
  };
}

export const SubmitButton = styledButton('shopping-button shopping-button-submit');

export const DestructiveButton = styledButton('shopping-button shopping-button-destructive');

/** A button across the whole width, with room above it. */
export const BlockButton = {
  submit: styledButton('shopping-button shopping-button-submit shopping-button-block'),
  destructive: styledButton('shopping-button shopping-button-destructive shopping-button-block'),
};
