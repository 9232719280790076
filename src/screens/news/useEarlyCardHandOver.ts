import { useEffect } from 'react';

import { dropEarlyCard } from '../../platform/earlyCard';

// The web page's own drawing of the first card (drawn before the app's code
// ran) lies over the feed until the feed's first card is drawn whole: its
// picture loaded or failed. It goes at once when the reader moves or opens an
// article (which it would hide), and at the latest a moment after the feed is
// on show, so that a picture that neither loads nor fails cannot keep it there.

/** How long the drawing may wait for the first card's picture once the feed is on show. */
export const HAND_OVER_WAIT_MS = 1500;

/**
 * Takes the page's drawing away once the feed is `shown` and `drawnWhole`
 * (its first card drawn whole, the reader moving, an article open), or
 * `HAND_OVER_WAIT_MS` after it is shown.
 */
export function useEarlyCardHandOver(shown: boolean, drawnWhole: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    if (drawnWhole) {
      dropEarlyCard();
      return undefined;
    }
    const late = setTimeout(dropEarlyCard, HAND_OVER_WAIT_MS);
    return () => clearTimeout(late);
  }, [shown, drawnWhole]);
}
