import { useEffect, useRef, useState } from 'react';

import { log } from '../../log';
import { fetchNewsByCatData, fetchNewsData } from '../../news/NewsApi';
import { useReadingOffline } from '../../news/offlineReading';
import { takeArrivedLatestPosts, takeLatestPostsAhead } from '../../news/postsAhead';
import { type FeedName, readSavedFeed, saveFeed } from '../../news/savedFeeds';
import type { CategoryRecord, UncheckedPost } from '../../news/wire';
import { onIdle } from '../../widgets/useWhenIdle';
import { EMPTY_MARKER, feedEntries, type FeedEntry } from './feedEntries';
import { useLatest } from './useLatest';

export interface FeedPosts {
  /** The entries shown, in the site's order. */
  news: FeedEntry[];
  /** True from the start of a load until its posts have arrived; stays true after a failure. */
  loading: boolean;
  /** The category whose posts were last asked for; undefined for the latest posts. */
  category: CategoryRecord | undefined;
  /**
   * While the saved feeds are read: when the feed shown was loaded from the
   * site (milliseconds since 1970); undefined for a live feed, or when none
   * of that name is saved (the empty card is shown).
   */
  savedAt?: number;
}

/** What a list of posts was asked for: one category, or the latest posts; live or saved. */
// The language is part of it: a language chosen in the options loads the
// feed again in that language.
const requestKey = (cat: CategoryRecord | undefined, offline: boolean, language: string) =>
  `${language}:${offline ? 'saved:' : ''}${cat ? `cat:${cat.id}` : 'latest'}`;

interface Answer {
  key: string;
  news: FeedEntry[];
  savedAt?: number;
}

/** Keeps a feed the site answered for reading without a network, once the app is idle. */
function keepForOffline(name: FeedName, posts: UncheckedPost[]): void {
  // An empty answer would only replace a saved feed worth reading.
  if (posts.length === 0) return;
  onIdle(() => void saveFeed(name, posts));
}

/**
 * The feed's posts (`init`): the latest posts in the reader's language, or
 * those of `cat`. Loaded on the first draw and again whenever `cat` comes with
 * another id; a record with the same id leaves the posts, and so the current
 * card, as they are. The feed is loading as soon as it is asked for other
 * posts than those it holds. Only the answer to the latest request is used: a
 * slow answer for a category the reader has already left is dropped, success
 * or failure. Every answer of the site is kept on the device; while the
 * reader reads offline, the feed shows what was kept, or the empty card.
 */
export function useFeedPosts(
  cat: CategoryRecord | undefined,
  language: string,
  err: () => void,
): FeedPosts {
  const offline = useReadingOffline();
  const key = requestKey(cat, offline, language);
  // The latest posts that have already arrived, sent ahead while the app
  // started, are shown in the first draw: no loading block, and no round of
  // effects and renders before the first card.
  const [arrived] = useState(() =>
    cat === undefined && !offline ? takeArrivedLatestPosts(language) : undefined,
  );
  const [answer, setAnswer] = useState<Answer | null>(() =>
    arrived === undefined ? null : { key, news: feedEntries(arrived) },
  );
  const adopted = useRef(arrived && { key, posts: arrived });
  // Asked for other posts, the feed lets go of the posts it holds at once: back
  // on a category left before the other one answered, it waits for that
  // category's fresh answer rather than showing its old cards.
  const [asked, setAsked] = useState(key);
  if (asked !== key) {
    setAsked(key);
    setAnswer(null);
  }
  const latest = useLatest({ cat, language, err, offline });
  const request = useRef(0);

  useEffect(() => {
    const own = ++request.current;
    const { cat: asked, language: lang, offline: saved } = latest.current;
    const name: FeedName =
      asked === undefined ? { language: lang } : { language: lang, categoryId: asked.id };
    // Shown by the first draw: what the answer's arrival does, but the drawing.
    const shown = adopted.current;
    adopted.current = undefined;
    if (shown?.key === key) {
      log('got news');
      keepForOffline(name, shown.posts);
      return;
    }
    if (saved) {
      void readSavedFeed(name).then((feed) => {
        if (own !== request.current) return;
        setAnswer(
          feed
            ? { key, news: feedEntries(feed.posts), savedAt: feed.savedAt }
            : { key, news: [EMPTY_MARKER] },
        );
      });
      return;
    }
    const posts = asked
      ? fetchNewsByCatData(lang, asked.id)
      : (takeLatestPostsAhead(lang) ?? fetchNewsData(lang));
    posts.then(
      (list) => {
        if (own !== request.current) return;
        log('got news');
        setAnswer({ key, news: feedEntries(list) });
        keepForOffline(name, list);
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
  return {
    news: loaded ? answer.news : [],
    loading: !loaded,
    category: cat,
    savedAt: loaded ? answer.savedAt : undefined,
  };
}
