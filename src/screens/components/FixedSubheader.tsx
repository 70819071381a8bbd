/*
 * Draws a full-width bar that stays fixed while the page scrolls, from default styles that a
 * caller can override singly.
 */
import type { CSSProperties, ReactNode } from 'react';
import { APP_HEADER_HEIGHT } from '../lib/app-configs';

export interface FixedSubheaderProps {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

const subheader: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  height: APP_HEADER_HEIGHT,
  background: '#e2eaed',
  zIndex: 5000,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  padding: '0 15px',
  boxSizing: 'border-box',
  overflowX: 'hidden',
  overflowY: 'auto',
  WebkitOverflowScrolling: 'touch',
} as CSSProperties;

/** A bar of the top bar's height that keeps a row of controls in view. */
export function FixedSubheader({ className, style, children }: FixedSubheaderProps) {
  // The caller's `style` is spread last and wins. The defaults set no `top`, so an exact vertical
  // position has to come from there.
  return (
    <div className={className} style={{ ...subheader, ...style }}>
      {children}
    </div>
  );
}
