import type { ReactNode } from 'react';

export interface EdgeSwipeProps {
  /** Whether the side menu is out. */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  children: ReactNode;
}

// On phones the drawer's own gesture follows the finger from the left edge;
// nothing needs adding here.
export function EdgeSwipe({ children }: EdgeSwipeProps) {
  return <>{children}</>;
}
