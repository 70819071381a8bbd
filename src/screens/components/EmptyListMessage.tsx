import type { ReactNode } from 'react';

/** A centred grey notice, such as "No events" under a day without entries. */
export function EmptyListMessage({ children }: { children?: ReactNode }) {
  return (
    <div className="empty-list-message" style={{ textAlign: 'center', color: '#999', margin: 10 }}>
      {children}
    </div>
  );
}
