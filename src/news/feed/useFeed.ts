import { useEffect, useReducer, useRef, useState } from 'react';

import { log } from '../../log';
import { onIdle } from '../../platform/idle';
import { fetchNewsByCatData, fetchNewsData } from '../NewsApi';
import type { CategoryRecord, UncheckedPost } from '../wire';
import type { FeedEntry } from './feedEntries';
import { feedLoadReducer, firstLoad } from './feedLoad';
import { useReadingOffline } from './offlineReading';
import { takeArrivedLatestPosts, takeLatestPostsAhead, takeSavedAhead } from './postsAhead';
import { type FeedName, readSavedFeed, type SavedFeed, saveFeed } from './savedFeeds';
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
  /**
   * The saved cards stand in for the live feed and the site has not answered
   * within `QUIET_OFFLINE_MS`, or has failed: the feed says so quietly.
   */
  unanswered: boolean;
}

/**
 * How long the saved cards, shown while the site is asked, stand in quietly
 * before the feed says that the site does not answer.
 */
export const QUIET_OFFLINE_MS = 4000;

/** What a list of posts was asked for: one category, or the latest posts; live or saved. */
// The language is part of it: a language chosen in the options loads the
// feed again in that language.
const requestKey = (cat: CategoryRecord | undefined, offline: boolean, language: string) =>
  `${language}:${offline ? 'saved:' : ''}${cat ? `cat:${cat.id}` : 'latest'}`;

/** Keeps a feed the site answered for reading without a network, once the app is idle. */
function keepForOffline(name: FeedName, posts: UncheckedPost[]): void {
  // An empty answer would only replace a saved feed worth reading.
  if (posts.length === 0) return;
  onIdle(() => void saveFeed(name, posts));
}

/** What the feed's first draw may show at once, taken from what the start sent ahead. */
interface FirstTakes {
  key: string;
  /** The latest posts, already in. */
  arrived?: UncheckedPost[];
  /** Else the saved home feed, read while the app started: it stands in from the first draw. */
  saved?: SavedFeed;
}

function firstTakes(key: string, language: string, home: boolean, standIn: boolean): FirstTakes {
  // The latest posts that have already arrived are shown in the first draw:
  // no loading block, and no round of effects and renders before the first card.
  const arrived = home ? takeArrivedLatestPosts(language) : undefined;
  const saved = arrived === undefined && home && standIn ? takeSavedAhead(language) : undefined;
  return { key, arrived, saved };
}

export interface FeedOptions {
  /** The load failed and nothing of the feed is saved: the host leaves for the offline screen. */
  onFailure: () => void;
  /** Whether the saved feed stands in while the site is asked (true); a reload asked for waits. */
  standIn?: boolean;
}

/**
 * The feed's posts: the latest posts in the reader's language, or those of
 * `category`. Loaded on the first draw and again whenever `category` comes
 * with another id; a record with the same id leaves the posts, and so the
 * current card, as they are. The feed is loading as soon as it is asked for
 * other posts than those it holds. Only the answer to the latest request is
 * used: a slow answer for a category the reader has already left is dropped,
 * success or failure. Every answer of the site is kept on the device; while
 * the reader reads offline, the feed shows what was kept, or the empty card.
 * Live, the feed kept of the same name stands in at once while the site is
 * asked (unless `standIn` is false: a reload the reader asked for waits for
 * the site): the site's answer replaces it, and its failure leaves it on
 * show, said quietly (`unanswered`) instead of the offline screen, which
 * comes only when nothing was kept.
 */
export function useFeed(
  category: CategoryRecord | undefined,
  language: string,
  { onFailure, standIn = true }: FeedOptions,
): FeedPosts {
  const offline = useReadingOffline();
  const key = requestKey(category, offline, language);
  const [first] = useState(() =>
    firstTakes(key, language, category === undefined && !offline, standIn),
  );
  const [state, dispatch] = useReducer(feedLoadReducer, first, ({ arrived, saved }) =>
    firstLoad(key, { arrived, saved }),
  );
  // What the first draw showed, for the first load to take once.
  const firstShown = useRef<FirstTakes | undefined>(first);
  // Asked for other posts, the feed lets go of the posts it holds at once: back
  // on a category left before the other one answered, it shows that
  // category's saved copy or its fresh answer, never the cards it held.
  if (state.key !== key) dispatch({ type: 'asked', key });
  const latest = useLatest({ category, language, onFailure, offline, standIn, load: state.load });

  useEffect(() => {
    const { category: asked, language: lang, offline: saved, standIn: standsIn } = latest.current;
    const { load } = latest.current;
    // Whether the load is still the feed's latest: the machine drops a left
    // load's events itself; its side effects (saving its answer, leaving for
    // the offline screen) are dropped here.
    let current = true;
    const name: FeedName =
      asked === undefined ? { language: lang } : { language: lang, categoryId: asked.id };
    const shown = firstShown.current?.key === key ? firstShown.current : undefined;
    firstShown.current = undefined;
    if (shown?.arrived !== undefined) {
      // Shown by the first draw: what the answer's arrival does, but the drawing.
      log('got news');
      keepForOffline(name, shown.arrived);
      return undefined;
    }
    if (saved) {
      void readSavedFeed(name).then((feed) => dispatch({ type: 'offlineRead', load, feed }));
      return undefined;
    }
    const posts = asked
      ? fetchNewsByCatData(lang, asked.id)
      : (takeLatestPostsAhead(lang) ?? fetchNewsData(lang));
    // The saved feed, read beside the request: its cards stand in until the
    // site answers (they already do when the first draw showed them).
    const standing = shown?.saved;
    const kept: Promise<SavedFeed | undefined> =
      standing !== undefined ? Promise.resolve(standing) : readSavedFeed(name);
    if (standing === undefined && standsIn) {
      void kept.then((feed) => feed && dispatch({ type: 'savedRead', load, feed }));
    }
    const quiet = setTimeout(() => dispatch({ type: 'quiet', load }), QUIET_OFFLINE_MS);
    posts.then(
      (list) => {
        clearTimeout(quiet);
        dispatch({ type: 'answered', load, posts: list });
        if (!current) return;
        log('got news');
        keepForOffline(name, list);
      },
      () => {
        clearTimeout(quiet);
        void kept.then((feed) => {
          dispatch({ type: 'failed', load, feed });
          if (!current) return;
          log('got err');
          if (feed === undefined) latest.current.onFailure();
        });
      },
    );
    return () => {
      current = false;
      clearTimeout(quiet);
    };
  }, [key, latest]);

  const loaded = state.key === key && state.shown !== undefined;
  const shown = loaded ? state.shown : undefined;
  return {
    news: shown?.news ?? [],
    loading: !loaded,
    category,
    // The saved line's time is for reading offline; standing in, the saved cards say nothing of it.
    savedAt: shown?.standIn === undefined ? shown?.savedAt : undefined,
    unanswered: shown?.unanswered === true,
  };
}
