import type { CSSProperties, ReactNode } from 'react';
import { APP_HEADER_HEIGHT } from '../lib/app-configs';
import { styles } from '../lib/styles';

export interface ContentsWrapperProps {
  /** Height in px taken off the content area besides the top bar. */
  subtractHeight?: number;
  style?: CSSProperties;
  children?: ReactNode;
}

/** The look of the `page-menu-contents` area, which the view layer's screens share. */
const pageMenuContents: CSSProperties = {
  position: 'fixed',
  top: APP_HEADER_HEIGHT,
  left: 0,
  right: 0,
  paddingTop: 20,
  paddingRight: 15,
  paddingBottom: 0,
  paddingLeft: 15,
  background: '#e2eaed',
  zIndex: 5000,
  boxSizing: 'border-box',
};

const paddingSides = ['paddingTop', 'paddingRight', 'paddingBottom', 'paddingLeft'] as const;

/** The area's own style: the shared look, the scrolling and the height left under the top bar. */
export function contentAreaStyle(
  subtractHeight: number,
  ...overrides: (CSSProperties | undefined)[]
): CSSProperties {
  const area: CSSProperties = {
    ...pageMenuContents,
    ...styles.contents,
    height: `calc(100vh - ${APP_HEADER_HEIGHT + subtractHeight}px)`,
  };
  for (const override of overrides) {
    if (!override) continue;
    // A `padding` given replaces all four sides; the sides are then not kept beside it, since the
    // page would drop a side when a later drawing leaves it out.
    if ('padding' in override) for (const side of paddingSides) delete area[side];
    Object.assign(area, override);
  }
  return area;
}

/** The scrolling content area under the app's top bar. */
export function ContentsWrapper({ subtractHeight = 0, style, children }: ContentsWrapperProps) {
  return (
    <div style={{ width: '100%' }}>
      {/* Focusable, so that a keyboard scrolls it also where its rows take taps only. */}
      <div className="page-menu-contents" tabIndex={0} style={contentAreaStyle(subtractHeight, style)}>
        {children}
      </div>
    </div>
  );
}
