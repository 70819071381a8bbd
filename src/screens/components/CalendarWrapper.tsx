import type { ReactNode } from 'react';

/** The white block around a month grid. */
export function CalendarWrapper({ children }: { children?: ReactNode }) {
  return <div style={{ background: '#fff', width: '100%' }}>{children}</div>;
}
