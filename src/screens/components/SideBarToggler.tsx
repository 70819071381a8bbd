import type { ReactNode } from 'react';
import { activatable, type ActivationEvent } from '../lib/keyActivate';

export interface SideBarTogglerProps {
  slimView?: boolean;
  /** A tap, or Enter or Space while the bar has the focus; without it the bar is only a label. */
  onClick?: (event: ActivationEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

/** The bar that opens a side panel. */
export function SideBarToggler({ slimView = false, onClick, children }: SideBarTogglerProps) {
  return (
    <div
      className="sidebar-toggler"
      onClick={onClick}
      role={onClick ? 'button' : undefined}
      {...activatable(onClick)}
      style={{
        width: '100%',
        color: '#333',
        padding: '5px 15px',
        margin: slimView ? 0 : '10px 0',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
