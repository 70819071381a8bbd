import { createGlobalStyle } from 'styled-components';
import { mdiChevronRight, mdiCalendarMonth, mdiFormatListChecks } from '@mdi/js';

const glyph = (path: string, color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='${color}' d='${path}'/></svg>`,
  )}")`;

// The glyphs and pressed looks that the component layer draws through style-sheet classes.
export const FrameGlobalStyle = createGlobalStyle`
  .btn.btn-sm {
    padding: 5px 10px;
    font-size: 12px;
    line-height: 1.5;
    border-radius: 3px;
  }
  .list-link:active {
    background: #c3d3d9;
  }
  .list-arrow {
    width: 20px;
    background: ${glyph(mdiChevronRight, '#999999')} center / 20px 20px no-repeat;
  }
  .sidebar-toggler-icon .picture-name-abbreviation {
    visibility: hidden;
  }
  .sidebar-toggler-icon {
    background-position: center;
    background-size: 26px 26px;
    background-repeat: no-repeat;
  }
  .sidebar-toggler-icon-to-do {
    background-image: ${glyph(mdiFormatListChecks, '#ffffff')};
  }
  .sidebar-toggler-icon-calendar {
    background-image: ${glyph(mdiCalendarMonth, '#ffffff')};
  }
`;

export default FrameGlobalStyle;
