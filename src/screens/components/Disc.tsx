// The round picture of a row or header: 45 px across, holding a picture or a name's first character
// centred in white bold type. The colour varies per record and comes in through `style`.
import type { HTMLAttributes } from 'react';
import './Disc.css';

export interface DiscProps extends HTMLAttributes<HTMLDivElement> {
  /** A white ring 2 px wide inside its edge. */
  $ringed?: boolean;
  /** Its width and height in px, when not 45. */
  $size?: number;
}

/** A round box of the look above; its other properties go to the `div`. */
export function Disc({ $ringed = false, $size, className, style, ...rest }: DiscProps) {
  const classes = ['disc', $ringed && 'disc-ringed', className].filter(Boolean).join(' ');
  const sized = $size === undefined ? style : { width: $size, height: $size, ...style };
  return <div className={classes} style={sized} {...rest} />;
}
