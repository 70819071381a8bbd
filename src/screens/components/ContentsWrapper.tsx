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
export const pageMenuContents: CSSProperties = {
  position: 'fixed',
  top: APP_HEADER_HEIGHT,
  left: 0,
  right: 0,
  padding: '20px 15px 0',
  background: '#e2eaed',
  zIndex: 5000,
  boxSizing: 'border-box',
};

/** The area's own style: the shared look, the scrolling and the height left under the top bar. */
export function contentAreaStyle(
  subtractHeight: number,
  ...overrides: (CSSProperties | undefined)[]
): CSSProperties {
  return Object.assign(
    {},
    pageMenuContents,
    styles.contents,
    { height: `calc(100vh - ${APP_HEADER_HEIGHT + subtractHeight}px)` },
    ...overrides,
  );
}

/** The scrolling content area under the app's top bar. */
export function ContentsWrapper({ subtractHeight = 0, style, children }: ContentsWrapperProps) {
  return (
    <div style={{ width: '100%' }}>
      <div className="page-menu-contents" style={contentAreaStyle(subtractHeight, style)}>
        {children}
      </div>
    </div>
  );
}

export default ContentsWrapper;
