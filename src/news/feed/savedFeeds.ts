import { isRecord } from '../../json';
import { readStorage, removeStorage, writeStorage } from '../../platform/LocalStore';
import type { UncheckedPost } from '../wire';
import {
  decodeSavedFeed,
  FEED_KEY_PREFIX,
  feedKey,
  type FeedName,
  type IndexEntry,
  indexEntries,
  SAVED_FEEDS_INDEX_KEY,
  SAVED_FEEDS_VERSION,
  type SavedFeed,
} from './savedFeedText';

export { feedKey, SAVED_FEEDS_INDEX_KEY, SAVED_FEEDS_VERSION };
export type { FeedName, SavedFeed };

// The feeds kept on the device for reading without a network: the home feed of
// each language and the last category feeds opened, each with the time it was
// loaded. They live under keys of their own, apart from the preferences
// record, which nothing here ever reads or writes. A saved feed that cannot
// be read is dropped: reading offline is a help, never a reason to fail.

/** The most category feeds kept, the oldest dropped first; home feeds come on top. */
export const MAX_CATEGORY_FEEDS = 5;
/** The most the saved feeds take in all, in bytes of their stored text (UTF-8). */
export const MAX_SAVED_BYTES = 2 * 1024 * 1024;
/**
 * The most one saved feed takes. Android's AsyncStorage reads a row through a
 * cursor window of about 2 MB: a feed stored near that could be written but
 * never read back.
 */
export const MAX_FEED_BYTES = 1.5 * 1024 * 1024;

/** The post fields the screens read; the rest of what a site sends (links, SEO heads) is left out. */
const KEPT_FIELDS = [
  'id',
  'date',
  'date_gmt',
  'modified',
  'modified_gmt',
  'link',
  'title',
  'content',
  'excerpt',
  'categories',
  'category_name',
  'featured_image_src',
  // The card picks its picture among the sizes; without them it would ask for
  // the full-size file, which the picture cache does not hold.
  'featured_image_sizes',
  'featured_video_src',
] as const;

/** A post with only the fields the screens read. */
export function keptFields(post: UncheckedPost): UncheckedPost {
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) if (field in post) kept[field] = post[field];
  return kept;
}

const encoder = new TextEncoder();

/** The bytes a text takes in UTF-8: the engine's encoder, not a loop over its characters. */
export function utf8Bytes(text: string): number {
  return encoder.encode(text).byteLength;
}

/**
 * What tells one answer of a feed from another without writing it out: the
 * posts' ids, in order (the first among them), and their modified dates. The
 * same answer loaded again is not serialised and stored again.
 */
export function feedSignature(posts: readonly UncheckedPost[]): string {
  let sig = String(posts.length);
  for (const post of posts) {
    const modified = post.modified_gmt ?? post.modified;
    sig += `|${String(post.id)}@${typeof modified === 'string' ? modified : ''}`;
  }
  return sig;
}

/** The keys a stored index of any version names, so that an old or damaged one can be cleared. */
function namedKeys(parsed: unknown): string[] {
  if (!isRecord(parsed) || !Array.isArray(parsed.feeds)) return [];
  return parsed.feeds.flatMap((entry: unknown) =>
    isRecord(entry) && typeof entry.key === 'string' && entry.key.startsWith(FEED_KEY_PREFIX)
      ? [entry.key]
      : [],
  );
}

/** The saved feeds, newest first; a damaged index or one of another version is cleared. */
async function readIndex(): Promise<IndexEntry[]> {
  const read = await readStorage(SAVED_FEEDS_INDEX_KEY);
  if (!read.ok || read.text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(read.text);
  } catch {
    parsed = undefined;
  }
  const entries = indexEntries(parsed);
  if (entries !== undefined) return entries;
  await Promise.all([...namedKeys(parsed), SAVED_FEEDS_INDEX_KEY].map(removeStorage));
  return [];
}

function writeIndex(entries: IndexEntry[]): Promise<boolean> {
  return writeStorage(
    SAVED_FEEDS_INDEX_KEY,
    JSON.stringify({ v: SAVED_FEEDS_VERSION, feeds: entries }),
  );
}

/**
 * The entries kept beside a new one: every home feed, the newest category
 * feeds up to the limit, and within the byte budget (the oldest dropped first).
 */
function keptBeside(fresh: IndexEntry, others: IndexEntry[]): IndexEntry[] {
  let categories = fresh.categoryId === undefined ? 0 : 1;
  const kept = others.filter((entry) => {
    if (entry.key === fresh.key) return false;
    if (entry.categoryId === undefined) return true;
    categories += 1;
    return categories <= MAX_CATEGORY_FEEDS;
  });
  let total = fresh.bytes + kept.reduce((sum, entry) => sum + entry.bytes, 0);
  while (total > MAX_SAVED_BYTES && kept.length > 0) total -= kept.pop()!.bytes;
  return kept;
}

/** The stored text of a feed, with as many of its first posts as fit in one feed's bound. */
function feedText(name: FeedName, posts: UncheckedPost[], savedAt: number) {
  let kept = posts.map(keptFields);
  for (;;) {
    const text = JSON.stringify({ v: SAVED_FEEDS_VERSION, ...name, savedAt, posts: kept });
    const bytes = utf8Bytes(text);
    if (bytes <= MAX_FEED_BYTES || kept.length <= 1) return { text, bytes };
    // As many posts as the bytes' share says, one fewer at least.
    const share = Math.floor(kept.length * (MAX_FEED_BYTES / bytes));
    kept = kept.slice(0, Math.max(1, Math.min(kept.length - 1, share)));
  }
}

// Saves run one after the other: each reads the index the one before wrote.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

async function save(name: FeedName, posts: UncheckedPost[], savedAt: number): Promise<boolean> {
  const key = feedKey(name);
  const sig = feedSignature(posts);
  const index = await readIndex();
  const same = index.find((entry) => entry.key === key && entry.sig === sig);
  if (same !== undefined) {
    // The answer is the one saved: only its time moves on.
    const others = index.filter((entry) => entry !== same);
    return writeIndex([{ ...same, savedAt: Math.max(same.savedAt, savedAt) }, ...others]);
  }
  const { text, bytes } = feedText(name, posts, savedAt);
  if (bytes > MAX_FEED_BYTES) return false;
  const fresh: IndexEntry = { key, ...name, savedAt, bytes, sig };
  const kept = keptBeside(fresh, index);
  const dropped = index.filter((entry) => entry.key !== fresh.key && !kept.includes(entry));
  await Promise.all(dropped.map((entry) => removeStorage(entry.key)));

  let stored = await writeStorage(fresh.key, text);
  if (!stored && kept.length > 0) {
    // A full store: the oldest feed makes room, and the write is tried once more.
    const oldest = kept.pop()!;
    await removeStorage(oldest.key);
    stored = await writeStorage(fresh.key, text);
  }
  if (!stored) {
    await removeStorage(fresh.key);
    await writeIndex(kept);
    return false;
  }
  if (!(await writeIndex([fresh, ...kept]))) {
    // Without its index a feed could never be found again: it goes too.
    await removeStorage(fresh.key);
    return false;
  }
  return true;
}

/**
 * Saves a feed as the site answered it, with the time it was loaded. Resolves
 * true once it is stored; false when the store refused it even after dropping
 * the oldest feed. Never fails.
 */
export function saveFeed(
  name: FeedName,
  posts: readonly UncheckedPost[],
  savedAt: number = Date.now(),
): Promise<boolean> {
  return inTurn(() => save(name, [...posts], savedAt)).catch(() => false);
}

/**
 * The saved feed of that name, or undefined when none is saved or it cannot
 * be read (a damaged one is dropped on the way). Never fails.
 */
export function readSavedFeed(name: FeedName): Promise<SavedFeed | undefined> {
  return inTurn(async () => {
    const key = feedKey(name);
    const index = await readIndex();
    const entry = index.find((each) => each.key === key);
    if (entry === undefined) return undefined;
    const read = await readStorage(key);
    if (!read.ok) return undefined;
    const feed = read.text === null ? undefined : decodeSavedFeed(read.text, name);
    if (feed === undefined) {
      await removeStorage(key);
      await writeIndex(index.filter((each) => each.key !== key));
      return undefined;
    }
    // The same answer loaded again moves only the index's time.
    return { ...feed, savedAt: Math.max(feed.savedAt, entry.savedAt) };
  }).catch(() => undefined);
}

/** The feeds saved in a language, newest first. Never fails. */
export function savedFeedsOf(language: string): Promise<FeedName[]> {
  return inTurn(readIndex).then(
    (index) =>
      index
        .filter((entry) => entry.language === language)
        .map(({ categoryId }) =>
          categoryId === undefined ? { language } : { language, categoryId },
        ),
    () => [],
  );
}
