import { useEffect } from 'react';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import { useLatest } from '../../news/feed/useLatest';
import { holdBackButton } from '../../platform/backButton';
import { useDrawerOpen } from '../../widgets/menuOpen';

/**
 * Holds the hardware back button for a feed while its card list is shown and
 * its screen is the one on show. The drawer keeps the home and the category
 * screen alive together, and the button goes to the holder that took it
 * last; a feed that is off screen therefore lets go, so that a press always
 * reaches the feed the reader sees (and, on a screen without a feed, the
 * navigation). A press the feed has no use for (its sheet is down) goes on
 * to the navigation, which steps back through the drawer's history or,
 * from the first screen, leaves the app. While the side menu is out the press is the menu's: the feed
 * lets go, also when its cards arrived after the menu was opened (a holder
 * taken later would be asked first).
 */
export function useFeedBackButton(listShown: boolean, onPress: () => boolean): void {
  const focused = useScreenFocused();
  const latest = useLatest(onPress);
  const menuOpen = useDrawerOpen() === true;
  const holding = listShown && focused && !menuOpen;

  useEffect(() => {
    if (!holding) return undefined;
    return holdBackButton(() => latest.current());
  }, [holding, latest]);
}
