import type { UncheckedPost } from '../wire';
import { EMPTY_MARKER, feedEntries, type FeedEntry } from './feedEntries';
import { feedSignature, type SavedFeed } from './savedFeeds';

// A feed's loads as a state machine: every load the feed starts gets the
// next number, and whatever arrives for another number (a slow answer for a
// category or language the reader has left, a saved copy read for it, its
// timer) changes nothing. Within a load, the saved cards may stand in until
// the site answers; the site's answer replaces them, its failure leaves them
// on show, said quietly.

/** What the feed shows for its current load. */
export interface FeedShown {
  news: FeedEntry[];
  /** When the saved feed on show was loaded from the site (milliseconds since 1970). */
  savedAt?: number;
  /** The saved posts stand in until the site answers; their signature, to keep them when it sends the same. */
  standIn?: string;
  /** The site has not answered in time, or failed, while the saved posts stand in. */
  unanswered?: boolean;
}

export interface FeedLoadState {
  /** The number of the feed's latest load: only its events count. */
  load: number;
  /** What the latest load asks for (the feed, its language, live or saved). */
  key: string;
  /** Nothing until the load has something to show: the feed is loading. */
  shown?: FeedShown;
  /** The site has answered the load, or failed: saved cards no longer stand in. */
  answered: boolean;
}

export type FeedLoadEvent =
  /** The feed asks for other posts, or for the same ones again: a new load, nothing shown. */
  | { type: 'asked'; key: string }
  /** The saved feed of the load's name, read while the site is asked. */
  | { type: 'savedRead'; load: number; feed: SavedFeed }
  /** Read offline: the saved feed, or none (the empty card). */
  | { type: 'offlineRead'; load: number; feed?: SavedFeed }
  /** The site's posts. */
  | { type: 'answered'; load: number; posts: readonly UncheckedPost[] }
  /** The site failed; `feed` is the saved feed of that name, if any. */
  | { type: 'failed'; load: number; feed?: SavedFeed }
  /** The site has not answered within the quiet time. */
  | { type: 'quiet'; load: number };

/** The saved feed's cards standing in for the live feed. */
export function standingIn(feed: SavedFeed): FeedShown {
  return {
    news: feedEntries(feed.posts),
    standIn: feedSignature(feed.posts),
    savedAt: feed.savedAt,
  };
}

/**
 * A feed's first load, for `key`: with the posts that have already arrived
 * on show, or the saved cards standing in, or nothing yet.
 */
export function firstLoad(
  key: string,
  first: { arrived?: readonly UncheckedPost[]; saved?: SavedFeed } = {},
): FeedLoadState {
  if (first.arrived !== undefined) {
    return { load: 0, key, shown: { news: feedEntries(first.arrived) }, answered: true };
  }
  return {
    load: 0,
    key,
    shown: first.saved === undefined ? undefined : standingIn(first.saved),
    answered: false,
  };
}

export function feedLoadReducer(state: FeedLoadState, event: FeedLoadEvent): FeedLoadState {
  if (event.type === 'asked') return { load: state.load + 1, key: event.key, answered: false };
  if (event.load !== state.load) return state;
  const { shown } = state;
  switch (event.type) {
    case 'savedRead':
      // Too late to stand in once the site has answered or something is on show.
      if (state.answered || shown !== undefined) return state;
      return { ...state, shown: standingIn(event.feed) };
    case 'offlineRead':
      return {
        ...state,
        answered: true,
        shown: event.feed
          ? { news: feedEntries(event.feed.posts), savedAt: event.feed.savedAt }
          : { news: [EMPTY_MARKER] },
      };
    case 'answered':
      return {
        ...state,
        answered: true,
        // The same posts as the saved ones on show stay as they are: nothing to draw again.
        shown:
          shown?.standIn !== undefined && shown.standIn === feedSignature(event.posts)
            ? { news: shown.news }
            : { news: feedEntries(event.posts) },
      };
    case 'failed':
      if (shown?.standIn !== undefined) {
        return { ...state, answered: true, shown: { ...shown, unanswered: true } };
      }
      return {
        ...state,
        answered: true,
        // The site failed before the saved cards were read: they come with the failure.
        shown: event.feed === undefined ? shown : { ...standingIn(event.feed), unanswered: true },
      };
    case 'quiet':
      if (state.answered || shown?.standIn === undefined) return state;
      return { ...state, shown: { ...shown, unanswered: true } };
  }
}
