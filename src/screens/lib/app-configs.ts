/** Height in px of the app's top bar; content areas take it off the screen height. */
export const APP_HEADER_HEIGHT = 65;
/** Height in px of an icon box in the top bar; the header slots are lifted by this plus 5 px. */
export const APP_HEADER_ICON_HEIGHT = 35;
