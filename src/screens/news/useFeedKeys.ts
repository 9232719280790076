import { useEffect } from 'react';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import { useLatest } from '../../news/feed/useLatest';
import { type HeldKey, holdKeys } from '../../platform/keys';

/**
 * Holds the keyboard's keys for a feed while `active` and while its screen is
 * the one on show; the drawer keeps feeds alive off screen, and those must
 * not move their cards.
 */
export function useFeedKeys(active: boolean, onKey: (key: HeldKey) => boolean): void {
  const focused = useScreenFocused();
  const latest = useLatest(onKey);
  const holding = active && focused;

  useEffect(() => {
    if (!holding) return undefined;
    return holdKeys((key) => latest.current(key));
  }, [holding, latest]);
}
