import type { CSSProperties, ReactNode } from 'react';
import styled from 'styled-components';
import { contentAreaStyle } from './ContentsWrapper';
import { HeaderMiddleToggler } from './HeaderItems';

export interface ActionsViewContentsWrapperProps {
  subtractHeight?: number;
  style?: CSSProperties;
  /** Drawn in the middle of the top bar. */
  headerView?: ReactNode;
  /** Drawn at the right end of the top bar. */
  actionsView?: ReactNode;
  children?: ReactNode;
}

// The header row takes no height; its cells leave the left third to the bar's back button.
const HeaderRow = styled.div`
  position: relative;
  display: flex;
  height: 0;
`;

const MiddleCell = styled.div`
  flex: 0 0 33.333%;
  margin-left: 33.333%;
  padding: 0 5px;
  box-sizing: border-box;
  display: flex;
  justify-content: center;
  align-items: center;
`;

const RightCell = styled(MiddleCell)`
  margin-left: 0;
  justify-content: flex-end;
`;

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
      <HeaderRow>
        {hasHeader && (
          <HeaderMiddleToggler className="header-middle-toggler">
            <MiddleCell className="header-view">{headerView}</MiddleCell>
            <RightCell className="actions-view">{actionsView}</RightCell>
          </HeaderMiddleToggler>
        )}
      </HeaderRow>
      <div className="page-menu-contents" style={contentAreaStyle(subtractHeight, { paddingTop: 0 }, style)}>
        {children}
      </div>
    </div>
  );
}
