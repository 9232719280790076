import { useEffect, useRef, useState } from 'react';

import { fetchNewsByCatData, fetchNewsData } from '../../news/NewsApi';
import type { CategoryRecord } from '../../news/wire';
import { log } from '../../log';
import { feedEntries, type FeedEntry } from './feedEntries';
import { takeLatestPostsAhead } from './postsAhead';
import { useLatest } from './useLatest';

export interface FeedPosts {
  /** The entries shown, in the site's order. */
  news: FeedEntry[];
  /** True from the start of a load until its posts have arrived; stays true after a failure. */
  loading: boolean;
  /** The category whose posts were last asked for; undefined for the latest posts. */
  category: CategoryRecord | undefined;
}

/** What a list of posts was asked for: one category, or the latest posts. */
const requestKey = (cat: CategoryRecord | undefined) => (cat ? `cat:${cat.id}` : 'latest');

/**
 * The feed's posts (`init`): the latest posts in the reader's language, or
 * those of `cat`. Loaded on the first draw and again whenever `cat` comes with
 * another id; a record with the same id leaves the posts, and so the current
 * card, as they are. The feed is loading as soon as it is asked for other
 * posts than those it holds. Only the answer to the latest request is used: a
 * slow answer for a category the reader has already left is dropped, success
 * or failure.
 */
export function useFeedPosts(
  cat: CategoryRecord | undefined,
  language: string,
  err: () => void,
): FeedPosts {
  const key = requestKey(cat);
  const [answer, setAnswer] = useState<{ key: string; news: FeedEntry[] } | null>(null);
  // Asked for other posts, the feed lets go of the posts it holds at once: back
  // on a category left before the other one answered, it waits for that
  // category's fresh answer rather than showing its old cards.
  const [asked, setAsked] = useState(key);
  if (asked !== key) {
    setAsked(key);
    setAnswer(null);
  }
  const latest = useLatest({ cat, language, err });
  const request = useRef(0);

  useEffect(() => {
    const own = ++request.current;
    const { cat: asked, language: lang } = latest.current;
    const posts = asked
      ? fetchNewsByCatData(lang, asked.id)
      : (takeLatestPostsAhead(lang) ?? fetchNewsData(lang));
    posts.then(
      (list) => {
        if (own !== request.current) return;
        log('got news');
        setAnswer({ key, news: feedEntries(list) });
      },
      () => {
        if (own !== request.current) return;
        log('got err');
        latest.current.err();
      },
    );
  }, [key, latest]);

  // A discarded feed takes no answer any more.
  useEffect(
    () => () => {
      request.current += 1;
    },
    [],
  );

  const loaded = answer !== null && answer.key === key;
  return { news: loaded ? answer.news : [], loading: !loaded, category: cat };
}
