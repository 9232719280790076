import { useEffect } from 'react';

import { useLatest } from '../news/feed/useLatest';
import { holdBackButton } from '../platform/backButton';

/**
 * While the side menu is out, the back button puts it back, whatever the
 * screen beside it holds: the screens let go of the button while the menu is
 * out, so this holder is asked first.
 */
export function MenuBackButton({ open, onClose }: { open: boolean; onClose: () => void }) {
  const close = useLatest(onClose);
  useEffect(() => {
    if (!open) return undefined;
    return holdBackButton(() => {
      close.current();
      return true;
    });
  }, [open, close]);
  return null;
}
