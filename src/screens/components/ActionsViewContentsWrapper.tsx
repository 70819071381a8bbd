// The content area under the app's top bar, with a title and actions drawn into the bar.
import type { CSSProperties, ReactNode } from 'react';
import { contentAreaStyle } from './ContentsWrapper';
import { HeaderMiddleToggler } from './HeaderItems';
import './ActionsViewContentsWrapper.css';

export interface ActionsViewContentsWrapperProps {
  subtractHeight?: number;
  style?: CSSProperties;
  /** Drawn in the middle of the top bar. */
  headerView?: ReactNode;
  /** Drawn at the right end of the top bar. */
  actionsView?: ReactNode;
  children?: ReactNode;
}

/** The content area of `ContentsWrapper`, with a title and actions drawn into the top bar. */
export function ActionsViewContentsWrapper({
  subtractHeight = 0,
  style,
  headerView,
  actionsView,
  children,
}: ActionsViewContentsWrapperProps) {
  const hasHeader = Boolean(headerView || actionsView);
  return (
    <div style={{ width: '100%' }}>
      <div className="actions-view-header-row">
        {hasHeader && (
          <HeaderMiddleToggler>
            <div className="header-view">{headerView}</div>
            <div className="actions-view">{actionsView}</div>
          </HeaderMiddleToggler>
        )}
      </div>
      <div className="page-menu-contents" style={contentAreaStyle(subtractHeight, { paddingTop: 0 }, style)}>
        {children}
      </div>
    </div>
  );
}
