import type { ReactNode } from 'react';

/** A section of form groups, set apart by a top margin. */
export function FormMetaGroup({ children }: { children?: ReactNode }) {
  return <div style={{ marginTop: '3rem' }}>{children}</div>;
}
