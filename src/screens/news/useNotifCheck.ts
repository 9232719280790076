import { useEffect, useRef } from 'react';

import { log, logFailure } from '../../log';
import { fetchArticle } from '../../news/NewsApi';
import { NewsItem } from '../../news/NewsItem';
import { reportOpenedAlert } from '../../news/openedReport';
import { takeNotifId } from './notifId';
import { useLatest } from './useLatest';

/** How long after an update of the feed it looks for a notification's post. */
export const NOTIF_CHECK_DELAY_MS = 1000;

/**
 * `checkNotifClick`: opens the post that a tapped notification left under
 * `notif_id`, and reports the opened alert. An empty answer or a failure opens nothing and is no error.
 */
export async function checkNotifClick(open: (item: NewsItem) => void): Promise<void> {
  log('id => ');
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
    log('post => ', post);
    open(new NewsItem(post));
  } catch (error) {
    // No post to open: the reader stays on the feed.
    logFailure(`fetching the notification's post ${id}`, error);
  }
}

/**
 * Runs `checkNotifClick` one second after every update of the feed that
 * calls it. Checks already due are not cancelled by later updates; they all
 * go when the feed goes.
 */
export function useNotifCheck(open: (item: NewsItem) => void): void {
  const latest = useLatest(open);
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  useEffect(() => {
    const timers = pending.current;
    const timer = setTimeout(() => {
      timers.delete(timer);
      void checkNotifClick((item) => {
        if (alive.current) latest.current(item);
      });
    }, NOTIF_CHECK_DELAY_MS);
    timers.add(timer);
  });

  useEffect(() => {
    const timers = pending.current;
    alive.current = true;
    return () => {
      alive.current = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
}
