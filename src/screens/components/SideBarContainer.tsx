import type { ReactNode } from 'react';

/** The box of a slide-in side panel. */
export function SideBarContainer({ children }: { children?: ReactNode }) {
  return (
    <div
      className="sidebar-container"
      style={{ height: '100%', width: 180, background: '#FFFFFA', overflowY: 'auto' }}
    >
      {children}
    </div>
  );
}
