/** On a window wider than a phone the browser build draws the app in a centred column this wide. */
export const COLUMN_WIDTH = 480;
