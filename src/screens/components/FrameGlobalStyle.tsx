/*
 * Builds one global style sheet for classes that components name in their markup, so it takes
 * effect only while `FrameGlobalStyle` is rendered. The row arrow is a mask filled with the text
 * colour, so the fill of its glyph only has to be opaque. The toggler icons are background images
 * and carry their white in the glyph itself.
 */
import { createGlobalStyle } from 'styled-components';
import { mdiChevronRight, mdiCalendarMonth, mdiFormatListChecks } from '@mdi/js';

/**
 * Encoding turns the `#` of a colour into `%23`; left as it is, it would start a URL fragment and
 * cut the picture off. Single quotes pass through unencoded, which is why the SVG uses them inside
 * the double-quoted `url("...")`.
 */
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
  /* The row arrow acts as a font glyph: its colour is the text colour, its size the font size. */
  .list-arrow {
    color: #999;
    font-size: 20px;
    line-height: 20px;
  }
  .list-arrow::before {
    content: '';
    display: inline-block;
    width: 1em;
    height: 1em;
    background-color: currentColor;
    -webkit-mask: ${glyph(mdiChevronRight, '#000000')} center / contain no-repeat;
    mask: ${glyph(mdiChevronRight, '#000000')} center / contain no-repeat;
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
