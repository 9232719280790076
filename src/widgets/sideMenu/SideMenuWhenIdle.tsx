import { useEffect, useState } from 'react';

import { firstCardSettled, isFirstCardPending } from '../../screens/news/postsAhead';
import { SideMenu, type SideMenuProps } from './SideMenu';
import { useWhenIdle } from '../useWhenIdle';

/** The longest the menu waits for the first card, in milliseconds. */
export const FIRST_CARD_WAIT_LIMIT_MS = 3000;

/** False until the first card's posts and picture are in (or have failed), at most the limit. */
function useFirstCardSettled(): boolean {
  const [done, setDone] = useState(() => !isFirstCardPending());
  useEffect(() => {
    if (done) return;
    let live = true;
    const finish = () => {
      if (live) setDone(true);
    };
    void firstCardSettled().then(finish);
    const limit = setTimeout(finish, FIRST_CARD_WAIT_LIMIT_MS);
    return () => {
      live = false;
      clearTimeout(limit);
    };
  }, [done]);
  return done;
}

/**
 * The drawer's side menu, drawn once the home feed's first card has what it
 * needs and the program is idle, rather than with the drawer: the menu starts
 * closed, and drawing it (its glyph fonts, its category request and tree)
 * would otherwise share the line and the thread with the first card.
 */
export function SideMenuWhenIdle(props: SideMenuProps) {
  const settled = useFirstCardSettled();
  return settled ? <MenuWhenIdle {...props} /> : null;
}

function MenuWhenIdle(props: SideMenuProps) {
  return useWhenIdle() ? <SideMenu {...props} /> : null;
}
