// A bar fixed at the foot of the screen, above the page (5001) and above an alert that shows
// there (it stands on the alert's height, `--lumka-alert-space`), so that no alert covers it.
import styled from 'styled-components';

export const FixedFooter = styled.div<{ $height?: number }>`
  position: fixed;
  left: 0;
  right: 0;
  bottom: var(--lumka-alert-space, 0px);
  z-index: 5001;
  box-sizing: border-box;
  background: #e2eaed;
  ${(props) => (props.$height === undefined ? '' : `height: ${props.$height}px;`)}
`;
