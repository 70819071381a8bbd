// The app's one "+" control (the style-sheet look "btn-add", which the view layer's screens share):
// a round 44 px button, or a link when it leads to a route.
import type { MouseEvent } from 'react';

export interface AddButtonProps {
  /** What it adds, for a screen reader. */
  label: string;
  /** The route it leads to; without one it is a button. */
  href?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** The screen's own class beside the look. */
  className?: string;
}

export function AddButton({ label, href, onClick, className }: AddButtonProps) {
  const classes = className ? `btn-add ${className}` : 'btn-add';
  if (href !== undefined) {
    return (
      <a className={classes} href={href} aria-label={label} onClick={onClick}>
        +
      </a>
    );
  }
  return (
    <button type="button" className={classes} aria-label={label} onClick={onClick}>
      +
    </button>
  );
}
