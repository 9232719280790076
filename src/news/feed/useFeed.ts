import { useEffect, useRef, useState } from 'react';

import { log } from '../../log';
import { onIdle } from '../../platform/idle';
import { fetchNewsByCatData, fetchNewsData } from '../NewsApi';
import type { CategoryRecord, UncheckedPost } from '../wire';
import { EMPTY_MARKER, feedEntries, type FeedEntry } from './feedEntries';
import { useReadingOffline } from './offlineReading';
import { takeArrivedLatestPosts, takeLatestPostsAhead, takeSavedAhead } from './postsAhead';
import {
  type FeedName,
  feedSignature,
  readSavedFeed,
  type SavedFeed,
  saveFeed,
} from './savedFeeds';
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

interface Answer {
  key: string;
  news: FeedEntry[];
  savedAt?: number;
  /** The saved posts stand in until the site answers; their signature, to keep them when it sends the same. */
  standIn?: string;
  /** The site has not answered in time, or failed, while the saved posts stand in. */
  unanswered?: boolean;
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
 * Live, the feed kept of the same name stands in at once while the site is
 * asked (unless `standIn` is false: a reload the reader asked for waits for
 * the site): the site's answer replaces it, and its failure leaves it on
 * show, said quietly (`unanswered`) instead of the offline screen, which
 * comes only when nothing was kept.
 */
export function useFeedPosts(
  cat: CategoryRecord | undefined,
  language: string,
  err: () => void,
  { standIn = true }: { standIn?: boolean } = {},
): FeedPosts {
  const offline = useReadingOffline();
  const key = requestKey(cat, offline, language);
  // The latest posts that have already arrived, sent ahead while the app
  // started, are shown in the first draw: no loading block, and no round of
  // effects and renders before the first card.
  const [arrived] = useState(() =>
    cat === undefined && !offline ? takeArrivedLatestPosts(language) : undefined,
  );
  // Else the saved home feed, read while the app started, stands in from the first draw.
  const [early] = useState(() =>
    arrived === undefined && cat === undefined && !offline && standIn
      ? takeSavedAhead(language)
      : undefined,
  );
  const [answer, setAnswer] = useState<Answer | null>(() => {
    if (arrived !== undefined) return { key, news: feedEntries(arrived) };
    return early === undefined ? null : standingIn(key, early);
  });
  const adopted = useRef(arrived && { key, posts: arrived });
  const earlyShown = useRef(early && { key, feed: early });
  // Asked for other posts, the feed lets go of the posts it holds at once: back
  // on a category left before the other one answered, it shows that
  // category's saved copy or its fresh answer, never the cards it held.
  const [asked, setAsked] = useState(key);
  if (asked !== key) {
    setAsked(key);
    setAnswer(null);
  }
  const latest = useLatest({ cat, language, err, offline, standIn });
  const request = useRef(0);

  useEffect(() => {
    const own = ++request.current;
    const current = () => own === request.current;
    const { cat: asked, language: lang, offline: saved, standIn: standsIn } = latest.current;
    const name: FeedName =
      asked === undefined ? { language: lang } : { language: lang, categoryId: asked.id };
    // Shown by the first draw: what the answer's arrival does, but the drawing.
    const shown = adopted.current;
    adopted.current = undefined;
    if (shown?.key === key) {
      log('got news');
      keepForOffline(name, shown.posts);
      return undefined;
    }
    if (saved) {
      void readSavedFeed(name).then((feed) => {
        if (!current()) return;
        setAnswer(
          feed
            ? { key, news: feedEntries(feed.posts), savedAt: feed.savedAt }
            : { key, news: [EMPTY_MARKER] },
        );
      });
      return undefined;
    }
    const posts = asked
      ? fetchNewsByCatData(lang, asked.id)
      : (takeLatestPostsAhead(lang) ?? fetchNewsData(lang));
    const standing = earlyShown.current?.key === key ? earlyShown.current.feed : undefined;
    earlyShown.current = undefined;
    return takeLive(posts, {
      key,
      name,
      standing,
      standIn: standsIn,
      current,
      setAnswer,
      fail: () => latest.current.err(),
    });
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
    // The saved line's time is for reading offline; standing in, the saved cards say nothing of it.
    savedAt: loaded && answer.standIn === undefined ? answer.savedAt : undefined,
    unanswered: loaded && answer.unanswered === true,
  };
}

interface LiveLoad {
  key: string;
  name: FeedName;
  /** The saved feed already standing in, from the first draw. */
  standing?: SavedFeed;
  standIn: boolean;
  /** Whether the load is still the feed's latest. */
  current: () => boolean;
  setAnswer: (update: Answer | ((held: Answer | null) => Answer | null)) => void;
  /** The load failed and nothing of the feed is saved: the host leaves for the offline screen. */
  fail: () => void;
}

/**
 * Takes the site's answer to a live load, with the saved feed of the same
 * name standing in until it comes; gives back what stops the load's timer.
 */
function takeLive(
  posts: Promise<UncheckedPost[]>,
  { key, name, standing, standIn, current, setAnswer, fail }: LiveLoad,
): () => void {
  let answered = false;
  // The saved feed, read beside the request: its cards stand in until the
  // site answers.
  const kept: Promise<SavedFeed | undefined> =
    standing !== undefined ? Promise.resolve(standing) : readSavedFeed(name);
  void kept.then((feed) => {
    if (standing || !standIn || !current() || answered || feed === undefined) return;
    setAnswer(standingIn(key, feed));
  });
  const quiet = setTimeout(() => {
    if (current() && !answered) markUnanswered(setAnswer, key);
  }, QUIET_OFFLINE_MS);
  posts.then(
    (list) => {
      answered = true;
      clearTimeout(quiet);
      if (!current()) return;
      log('got news');
      setAnswer((held) =>
        // The same posts as the saved ones on show stay as they are: nothing to draw again.
        held?.key === key && held.standIn === feedSignature(list)
          ? { key, news: held.news }
          : { key, news: feedEntries(list) },
      );
      keepForOffline(name, list);
    },
    () => {
      answered = true;
      clearTimeout(quiet);
      void kept.then((feed) => {
        if (!current()) return;
        log('got err');
        if (feed === undefined) fail();
        else markUnanswered(setAnswer, key, feed);
      });
    },
  );
  return () => clearTimeout(quiet);
}

/**
 * The site has not answered: the saved cards on show say so; when they are
 * not on show yet (the site failed before they were read), `feed` puts them there.
 */
/** The saved feed's cards standing in for the live feed of that key. */
function standingIn(key: string, feed: SavedFeed): Answer {
  return {
    key,
    news: feedEntries(feed.posts),
    standIn: feedSignature(feed.posts),
    savedAt: feed.savedAt,
  };
}

function markUnanswered(
  setAnswer: (update: (held: Answer | null) => Answer | null) => void,
  key: string,
  feed?: SavedFeed,
): void {
  setAnswer((held) => {
    if (held?.key === key && held.standIn !== undefined) return { ...held, unanswered: true };
    if (feed === undefined) return held;
    return { ...standingIn(key, feed), unanswered: true };
  });
}
