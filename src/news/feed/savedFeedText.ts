import { isRecord } from '../../json';
import { isPostRecord } from '../records';
import type { UncheckedPost } from '../wire';

// How the saved feeds are written in the device's store: their keys, their
// index and the text of one feed. The app's saved feeds read and write them
// (savedFeeds.ts); the web page reads the home feed's first post with the
// same checks before the app's code has run.

/** The version of the stored format; a store of another version is dropped. */
export const SAVED_FEEDS_VERSION = 1;
export const SAVED_FEEDS_INDEX_KEY = 'saved_feeds';
export const FEED_KEY_PREFIX = 'saved_feed:';

/** Which feed: the home feed of a language, or one category's in that language. */
export interface FeedName {
  language: string;
  /** The category's id; none for the home feed. */
  categoryId?: number;
}

export interface SavedFeed {
  /** When the feed was loaded from the site, in milliseconds since 1970. */
  savedAt: number;
  posts: UncheckedPost[];
}

export interface IndexEntry {
  /** The storage key of the feed. */
  key: string;
  language: string;
  categoryId?: number;
  savedAt: number;
  bytes: number;
  /** What the feed was saved from (`feedSignature`); absent in entries older than it. */
  sig?: string;
}

export function feedKey({ language, categoryId }: FeedName): string {
  return `${FEED_KEY_PREFIX}${language}:${categoryId === undefined ? 'home' : `cat:${categoryId}`}`;
}

function isIndexEntry(value: unknown): value is IndexEntry {
  return (
    isRecord(value) &&
    typeof value.key === 'string' &&
    value.key.startsWith(FEED_KEY_PREFIX) &&
    typeof value.language === 'string' &&
    (value.categoryId === undefined || typeof value.categoryId === 'number') &&
    typeof value.savedAt === 'number' &&
    typeof value.bytes === 'number' &&
    (value.sig === undefined || typeof value.sig === 'string')
  );
}

/**
 * The entries of a parsed index, newest first; undefined when it is no index
 * of this version (to be cleared).
 */
export function indexEntries(parsed: unknown): IndexEntry[] | undefined {
  if (!isRecord(parsed) || parsed.v !== SAVED_FEEDS_VERSION || !Array.isArray(parsed.feeds)) {
    return undefined;
  }
  return parsed.feeds.filter(isIndexEntry).sort((a, b) => b.savedAt - a.savedAt);
}

/**
 * The feed that a stored text holds, when it is the named feed in this
 * version with at least one post; elements of its list that are no posts
 * are skipped, as in the site's answers.
 */
export function decodeSavedFeed(text: string, name: FeedName): SavedFeed | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (
    !isRecord(parsed) ||
    parsed.v !== SAVED_FEEDS_VERSION ||
    parsed.language !== name.language ||
    parsed.categoryId !== name.categoryId ||
    typeof parsed.savedAt !== 'number' ||
    !Number.isFinite(parsed.savedAt) ||
    !Array.isArray(parsed.posts)
  ) {
    return undefined;
  }
  const posts = parsed.posts.filter(isPostRecord);
  return posts.length > 0 ? { savedAt: parsed.savedAt, posts } : undefined;
}
