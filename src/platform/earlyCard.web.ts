// The first card that the web page draws before the app's code has run
// (src/screens/news/earlyCard.web.ts): a picture of the card, with no taps of
// its own, over the app as it starts. Once the app's own first card is on
// screen, or the app has gone to another screen, it goes, and none is drawn
// after that (the early answer may come later than the app's own card).

declare global {
  interface Window {
    /** True once the app has drawn its first screen: no drawing may come after it. */
    __earlyCardOver?: boolean;
  }
}

/** The id of the page's drawing of the first card. */
export const EARLY_CARD_ID = 'early-card';

/** The app has drawn its own first screen: the page's drawing of the first card goes. */
export function dropEarlyCard(): void {
  window.__earlyCardOver = true;
  document.getElementById(EARLY_CARD_ID)?.remove();
}
