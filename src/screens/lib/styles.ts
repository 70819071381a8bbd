import type { CSSProperties } from 'react';

// Inline styles shared by the component screens.
export const styles = {
  /** A content area: scrolls vertically only, with inertial touch scrolling, full width. */
  contents: {
    display: 'block',
    overflowY: 'auto',
    overflowX: 'hidden',
    WebkitOverflowScrolling: 'touch',
    width: '100%',
  },
  /** A list box: room on the right, scrolls both ways. */
  list: {
    paddingRight: 20,
    overflow: 'auto',
    WebkitOverflowScrolling: 'touch',
  },
  /** The arrow at the right end of a list row, level with the row's picture. */
  listArrow: {
    float: 'right',
    height: 20,
    marginTop: -32,
  },
} satisfies Record<string, CSSProperties & { WebkitOverflowScrolling?: string }>;
