import { useEffect, useState } from 'react';

import { firstCardSettled, isFirstCardPending } from '../../news/feed/postsAhead';
import { useDrawerOpen } from '../../widgets/menuOpen';
import { useWhenIdle } from '../../widgets/useWhenIdle';
import { SideMenu, type SideMenuProps } from './SideMenu';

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
 * would otherwise share the line and the thread with the first card. A reader
 * who opens it before then gets it at once.
 */
export function SideMenuWhenIdle(props: SideMenuProps) {
  const settled = useFirstCardSettled();
  // Opened early, the menu draws at once: an empty panel is never shown.
  const opened = useOpenedOnce();
  return settled || opened ? <MenuWhenIdle {...props} now={opened} /> : null;
}

/** True from the first time the menu is opened on. */
function useOpenedOnce(): boolean {
  const open = useDrawerOpen() === true;
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The menu at the first idle moment, or at once when `now`; one place in the tree, never drawn twice. */
function MenuWhenIdle({ now, ...props }: SideMenuProps & { now: boolean }) {
  const idle = useWhenIdle();
  return idle || now ? <SideMenu {...props} /> : null;
}
