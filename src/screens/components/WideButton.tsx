// A button across its screen's width with room below it: a chooser's choices, a settings screen's
// Save and Unfollow. Drawn through the class of WideButton.css.
import type { ButtonHTMLAttributes } from 'react';
import './WideButton.css';

/** The button; its properties go to the `button`. */
export function WideButton({ className, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button className={className ? `wide-button ${className}` : 'wide-button'} {...rest} />;
}
