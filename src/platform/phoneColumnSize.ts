// The centred column a wide window draws the app in: the app's own window
// (src/platform/phoneColumn.web.ts) and the web page's drawing of the first
// card before the app's code has run take it from here.

/** The column's width, a large phone's. */
export const COLUMN_WIDTH = 430;
/** Windows at least this wide are drawn in the column. */
export const WIDE_FROM = 800;

/** The width the app is drawn in, in a window `width` wide. */
export function drawnWidth(width: number): number {
  return width >= WIDE_FROM ? COLUMN_WIDTH : width;
}

/** The page's look around the column, on wide windows. */
export const COLUMN_STYLE = `@media (min-width: ${WIDE_FROM}px) {
  body { background-color: #1b1b1b; }
  #root { width: ${COLUMN_WIDTH}px; max-width: ${COLUMN_WIDTH}px; margin: 0 auto;
    position: relative; overflow: hidden; }
}`;
