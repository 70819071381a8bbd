/**
 * `Collapse`: a block that opens and closes with the collapse animation of `platform/collapse`.
 *
 *   <Collapse open={helpOpen}><p>Help text</p></Collapse>
 *
 * It is drawn at once in its first state; later changes of `open` animate (`duration` in ms).
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { animateCollapse } from '../../platform/collapse';

export interface CollapseProps {
  open: boolean;
  duration?: number;
  className?: string;
  children?: ReactNode;
}

export function Collapse({ open, duration, className, children }: CollapseProps) {
  const block = useRef<HTMLDivElement>(null);
  const shown = useRef(open);

  // The first state is set on the element itself, so that redrawing never cuts an animation short.
  useLayoutEffect(() => {
    if (block.current) block.current.hidden = !shown.current;
  }, []);

  useLayoutEffect(() => {
    const element = block.current;
    if (!element || shown.current === open) return undefined;
    shown.current = open;
    return animateCollapse(element, open, { duration });
  }, [open, duration]);

  return (
    <div ref={block} className={className}>
      {children}
    </div>
  );
}
