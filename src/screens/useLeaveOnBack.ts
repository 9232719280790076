import { useEffect } from 'react';

import { useScreenFocused } from '../navigation/useScreenFocused';
import { holdBackButton, leaveApp } from '../platform/backButton';
import { useDrawerOpen } from '../widgets/menuOpen';

/**
 * Back on a screen that has nothing behind it to go back to (the offline
 * screen, at the root or in the drawer) leaves the app, whichever way the
 * screen was reached. While the side menu is out, the press is the menu's
 * and closes it.
 */
export function useLeaveOnBack(): void {
  const focused = useScreenFocused();
  const menuOpen = useDrawerOpen() === true;
  const holding = focused && !menuOpen;

  useEffect(() => {
    if (!holding) return undefined;
    return holdBackButton(() => {
      leaveApp();
      return true;
    });
  }, [holding]);
}
