import type { MouseEvent, ReactNode } from 'react';

export interface SideBarTogglerProps {
  slimView?: boolean;
  onClick?: (event: MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

/** The bar that opens a side panel. */
export function SideBarToggler({ slimView = false, onClick, children }: SideBarTogglerProps) {
  return (
    <div
      className="sidebar-toggler"
      onClick={onClick}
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

export default SideBarToggler;
