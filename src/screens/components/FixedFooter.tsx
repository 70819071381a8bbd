// A bar fixed at the foot of the screen, above the page and above an alert that shows there,
// drawn through the class of FixedFooter.css.
import type { HTMLAttributes } from 'react';
import './FixedFooter.css';

export interface FixedFooterProps extends HTMLAttributes<HTMLDivElement> {
  /** Its height in px; without it, the height of what it holds. */
  $height?: number;
}

/** The bar; its other properties go to the `div`. */
export function FixedFooter({ $height, className, style, ...rest }: FixedFooterProps) {
  const classes = className ? `fixed-footer ${className}` : 'fixed-footer';
  const sized = $height === undefined ? style : { height: $height, ...style };
  return <div className={classes} style={sized} {...rest} />;
}
