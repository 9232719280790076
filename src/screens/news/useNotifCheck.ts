import { useEffect, useRef, useState } from 'react';

import { log, logFailure } from '../../log';
import { useScreenFocused } from '../../navigation/useScreenFocused';
import { useLatest } from '../../news/feed/useLatest';
import { fetchArticle } from '../../news/NewsApi';
import { NewsItem } from '../../news/NewsItem';
import { reportOpenedAlert } from '../../news/openedReport';
import { onNotificationArrived } from '../../platform/pushArrivals';
import { takeNotifId } from './notifId';

/** How long after the feed comes on show it looks for a notification's post. */
export const NOTIF_CHECK_DELAY_MS = 1000;

/**
 * `checkNotifClick`: opens the post that a tapped notification left under
 * `notif_id`, and reports the opened alert. An empty answer or a failure opens nothing and is no error.
 */
export async function checkNotifClick(open: (item: NewsItem) => void): Promise<void> {
  const id = await takeNotifId();
  log(`id => ${id}`);
  if (id <= 0) return;
  // Not awaited: the post opens whatever becomes of the report.
  void reportOpenedAlert(id);
  try {
    const posts = await fetchArticle(id);
    // The news service delivers records only: the first one is the post.
    const post = posts[0];
    if (post === undefined) return;
    open(new NewsItem(post));
  } catch (error) {
    // No post to open: the reader stays on the feed.
    logFailure(`fetching the notification's post ${id}`, error);
  }
}

/**
 * Runs `checkNotifClick` one second after the feed's cards come on show, each
 * time the feed gains the focus (the home feed and a category's stay alive
 * side by side in the drawer) and each time a notification arrives while it
 * has it; not after every draw, which would read the store at every swipe. A
 * check that has fallen due goes on when the feed loses the focus; none
 * outlives the feed.
 */
export function useNotifCheck(open: (item: NewsItem) => void, cardsShown: boolean): void {
  const latest = useLatest(open);
  const focused = useScreenFocused();
  const [arrivals, setArrivals] = useState(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const stop = onNotificationArrived(() => setArrivals((count) => count + 1));
    return () => {
      alive.current = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (!focused || !cardsShown) return;
    const timer = setTimeout(() => {
      void checkNotifClick((item) => {
        if (alive.current) latest.current(item);
      });
    }, NOTIF_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused, cardsShown, arrivals, latest]);
}
