/*
 * Exercises saving, listing and reading back feeds against a mocked AsyncStorage, checking both
 * what the functions return and what is left under the storage keys. The cases share one store,
 * which is emptied and given a preferences record before each of them, so none depends on what
 * another saved. Most save one or more feeds with small hand-picked times such as 1, 2 and 3,
 * which fix the newest-first order that decides what gets dropped. Failure cases then damage the
 * stored text directly, or make the next storage call reject, before calling the same functions
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { flushStorage } from '../../platform/LocalStore';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import type { PostRecord } from '../wire';
import {
  feedKey,
  MAX_CATEGORY_FEEDS,
  MAX_FEED_BYTES,
  readSavedFeed,
  SAVED_FEEDS_INDEX_KEY,
  saveFeed,
  savedFeedsOf,
  utf8Bytes,
} from './savedFeeds';

/**
 * `extra` is spread last, so a test can replace a default field (`content`, `modified_gmt`) or add
 * one that the defaults lack (`yoast_head`). The dates are the same for every id, so two calls
 * with the same id and no `extra` give the same feed signature.
 */
const post = (id: number, extra: Record<string, unknown> = {}): PostRecord =>
  ({
    id,
    date: '2026-12-20T10:00:00',
    date_gmt: '2026-12-20T09:00:00',
    modified: '2026-12-20T10:00:00',
    modified_gmt: '2026-12-20T09:00:00',
    slug: `p${id}`,
    link: `https://news.example.com/p${id}`,
    title: { rendered: `Titre ${id}` },
    content: { rendered: `<p>Corps ${id}</p>` },
    excerpt: { rendered: '' },
    categories: [3],
    category_name: 'Culture',
    featured_image_src: `https://news.example.com/p${id}.jpg`,
    featured_video_src: '',
    ...extra,
  }) as PostRecord;

/**
 * With no `categoryId` this names the home feed, stored under `saved_feed:fr:home`.
 */
const HOME_FR = { language: 'fr' };
const RECORD = '{"language":"fr","theme":"dark"}';

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem(STORAGE_KEYS.data, RECORD);
  // The record's own write above must be forgotten, or the check after each test would find its
  // key among the touched ones.
  jest.mocked(AsyncStorage.setItem).mockClear();
  jest.mocked(AsyncStorage.removeItem).mockClear();
});

afterEach(async () => {
  await flushStorage();
  // The preferences record is never touched, whatever the test did.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.data)).toBe(RECORD);
  // Both mocks pass the key as first argument. Looking at the calls as well as the stored value
  // also catches a record that was rewritten with the same text.
  const touched = [
    ...jest.mocked(AsyncStorage.setItem).mock.calls,
    ...jest.mocked(AsyncStorage.removeItem).mock.calls,
  ].map(([key]) => key);
  expect(touched).not.toContain(STORAGE_KEYS.data);
});

describe('saved feeds', () => {
  it('gives back a saved feed with its time, with only the fields the screens read', async () => {
    const posts = [post(1, { _links: { self: [] }, yoast_head: '<meta>'.repeat(100) }), post(2)];
    await expect(saveFeed(HOME_FR, posts, 1766570400000)).resolves.toBe(true);

    const saved = await readSavedFeed(HOME_FR);
    expect(saved?.savedAt).toBe(1766570400000);
    expect(saved?.posts.map((p) => p.id)).toEqual([1, 2]);
    expect(saved?.posts[0]).not.toHaveProperty('_links');
    expect(saved?.posts[0]).not.toHaveProperty('yoast_head');
    expect(saved?.posts[0]).not.toHaveProperty('slug');
    expect(saved?.posts[0]?.title).toEqual({ rendered: 'Titre 1' });
    expect(saved?.posts[0]?.featured_image_src).toBe('https://news.example.com/p1.jpg');
  });

  it('keeps feeds apart by language and category, and a new answer replaces the old one', async () => {
    await saveFeed(HOME_FR, [post(1)], 1);
    await saveFeed({ language: 'ar' }, [post(2)], 2);
    await saveFeed({ language: 'fr', categoryId: 3 }, [post(3)], 3);
    await saveFeed(HOME_FR, [post(4)], 4);

    // Time 4 replaced time 1 under the same key, so the list below has the home feed (4) before
    // category 3 (3), with one entry for each.
    expect((await readSavedFeed(HOME_FR))?.posts.map((p) => p.id)).toEqual([4]);
    expect((await readSavedFeed({ language: 'ar' }))?.posts.map((p) => p.id)).toEqual([2]);
    expect((await readSavedFeed({ language: 'fr', categoryId: 3 }))?.savedAt).toBe(3);
    expect(await readSavedFeed({ language: 'en' })).toBeUndefined();
    expect(await readSavedFeed({ language: 'fr', categoryId: 9 })).toBeUndefined();
    expect(await savedFeedsOf('fr')).toEqual([HOME_FR, { language: 'fr', categoryId: 3 }]);
    expect(await savedFeedsOf('en')).toEqual([]);
  });

  it('keeps the home feeds and the last five category feeds, the oldest dropped first', async () => {
    await saveFeed(HOME_FR, [post(1)], 0);
    // Seven category feeds are saved for five places. Saving 6 pushes out 1, and saving 7 pushes
    // out 2. The home feed has the oldest time, 0, yet stays, because home feeds are not counted
    // against the limit.
    for (let id = 1; id <= MAX_CATEGORY_FEEDS + 2; id++) {
      await saveFeed({ language: 'fr', categoryId: id }, [post(id)], id);
    }
    expect(await savedFeedsOf('fr')).toEqual([
      { language: 'fr', categoryId: 7 },
      { language: 'fr', categoryId: 6 },
      { language: 'fr', categoryId: 5 },
      { language: 'fr', categoryId: 4 },
      { language: 'fr', categoryId: 3 },
      HOME_FR,
    ]);
    // The dropped feeds leave nothing behind.
    expect(await AsyncStorage.getItem(feedKey({ language: 'fr', categoryId: 1 }))).toBeNull();
    expect(await AsyncStorage.getItem(feedKey({ language: 'fr', categoryId: 2 }))).toBeNull();
    // Opening a category again makes it the newest.
    await saveFeed({ language: 'fr', categoryId: 3 }, [post(3)], 8);
    // The order before this save is 3, 7, 6, 5, 4. The new feed 8 takes one of the five places, 3,
    // 7, 6 and 5 take the others, and 4 goes.
    await saveFeed({ language: 'fr', categoryId: 8 }, [post(8)], 9);
    expect(await savedFeedsOf('fr')).toContainEqual({ language: 'fr', categoryId: 3 });
    expect(await savedFeedsOf('fr')).not.toContainEqual({ language: 'fr', categoryId: 4 });
  });

  it('stays within the byte budget: the oldest feeds go, a feed too big alone keeps its first posts', async () => {
    // About 0.6 MB a feed: three fit beside each other, a fourth does not.
    const body = 'é'.repeat(300_000);
    // Each `é` is one character but two bytes in UTF-8, so 300,000 of them make 600,000 bytes.
    // Three such feeds take about 1.8 million of the 2,097,152 allowed; four would take 2.4
    // million.
    const big = (id: number) => [post(id, { content: { rendered: body } })];
    for (let id = 1; id <= 4; id++) await saveFeed({ language: 'fr', categoryId: id }, big(id), id);
    expect(await savedFeedsOf('fr')).toEqual([
      { language: 'fr', categoryId: 4 },
      { language: 'fr', categoryId: 3 },
      { language: 'fr', categoryId: 2 },
    ]);

    const many = Array.from({ length: 8 }, (_, i) => post(i + 1, { content: { rendered: body } }));
    await expect(saveFeed(HOME_FR, many, 9)).resolves.toBe(true);
    const home = await readSavedFeed(HOME_FR);
    // Eight posts come to about 4.8 million bytes against 1,572,864 for one feed: 8 × 1,572,864 /
    // 4,800,000 is 2.6, rounded down to 2 posts.
    expect(home?.posts.map((p) => p.id)).toEqual([1, 2]);
    const stored = await AsyncStorage.getItem(feedKey(HOME_FR));
    expect(utf8Bytes(stored ?? '')).toBeLessThanOrEqual(MAX_FEED_BYTES);
    // The home feed now takes about 1.2 million bytes. With the three category feeds that makes
    // 3.0 million, so 2 goes (2.4), then 3 (1.8), and 4 still fits.
    expect(await savedFeedsOf('fr')).toEqual([HOME_FR, { language: 'fr', categoryId: 4 }]);
  });

  it('keeps each feed under 1.5 MiB, which Android’s storage can read back, with as many first posts as fit', async () => {
    // Five posts of 0.4 MB: 2 MB together, within the whole budget but not one feed's.
    const body = 'é'.repeat(200_000);
    const posts = Array.from({ length: 5 }, (_, i) => post(i + 1, { content: { rendered: body } }));
    await expect(saveFeed(HOME_FR, posts, 1)).resolves.toBe(true);
    // The first cut is 5 × 1,572,864 / 2,000,000, or 3.9, rounded down to 3. A fourth post would
    // bring the text to about 1.6 million bytes, over the bound.
    expect((await readSavedFeed(HOME_FR))?.posts.map((p) => p.id)).toEqual([1, 2, 3]);
    const stored = await AsyncStorage.getItem(feedKey(HOME_FR));
    expect(utf8Bytes(stored ?? '')).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });

  it('writes a feed again only when its posts changed; the same answer moves only its time', async () => {
    const posts = [post(1), post(2)];
    await saveFeed(HOME_FR, posts, 1);
    // Counts writes of the feed's own text only; each save also writes the index, under another
    // key.
    const feedWrites = () =>
      jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === feedKey(HOME_FR))
        .length;
    expect(feedWrites()).toBe(1);

    // The spy still calls the real `JSON.stringify`, so the save works as usual while its
    // arguments are recorded.
    const stringify = jest.spyOn(JSON, 'stringify');
    await expect(saveFeed(HOME_FR, [post(1), post(2)], 5)).resolves.toBe(true);
    // Only the small index was written out, not the posts.
    expect(stringify.mock.calls.some(([value]) => 'posts' in Object(value))).toBe(false);
    stringify.mockRestore();
    expect(feedWrites()).toBe(1);
    // The stored text still says 1. The 5 comes from the index entry, as reading takes the later
    // of the two times.
    expect((await readSavedFeed(HOME_FR))?.savedAt).toBe(5);

    // Each answer is compared with the one saved just before it, not with the first. The signature
    // holds the number of posts, their ids in order and their modified dates, so every step here
    // changes it.
    const changes = [
      ['a new first post', [post(3), post(1), post(2)]],
      ['an edited post', [post(1), post(2, { modified_gmt: '2026-12-21T08:00:00' })]],
      ['a post gone', [post(1)]],
    ] as const;
    let writes = 1;
    for (const [, changed] of changes) {
      await saveFeed(HOME_FR, [...changed], 6);
      writes += 1;
      expect(feedWrites()).toBe(writes);
      expect((await readSavedFeed(HOME_FR))?.posts.map((p) => p.id)).toEqual(
        changed.map((p) => p.id),
      );
    }
  });

  it('drops the oldest feed and tries once more when the store is full', async () => {
    await saveFeed({ language: 'fr', categoryId: 1 }, [post(1)], 1);
    await saveFeed({ language: 'fr', categoryId: 2 }, [post(2)], 2);
    const full = () => Promise.reject(new Error('QuotaExceededError'));
    // Only the next write is refused. A save writes the feed's text before the index, so the
    // refusal hits the text, and the retry goes through once category 1 has made room.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(full);

    await expect(saveFeed(HOME_FR, [post(3)], 3)).resolves.toBe(true);
    expect(await savedFeedsOf('fr')).toEqual([HOME_FR, { language: 'fr', categoryId: 2 }]);
    expect(await AsyncStorage.getItem(feedKey({ language: 'fr', categoryId: 1 }))).toBeNull();
  });

  it('gives up on a store that stays full, leaving the other feeds readable', async () => {
    await saveFeed({ language: 'fr', categoryId: 1 }, [post(1)], 1);
    await saveFeed({ language: 'fr', categoryId: 2 }, [post(2)], 2);
    const full = () => Promise.reject(new Error('QuotaExceededError'));
    // Two refusals use up the first write and its single retry. The index write that follows
    // succeeds, listing category 2 alone, since category 1 was given up for the retry.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(full).mockImplementationOnce(full);

    await expect(saveFeed(HOME_FR, [post(3)], 3)).resolves.toBe(false);
    expect(await readSavedFeed(HOME_FR)).toBeUndefined();
    expect((await readSavedFeed({ language: 'fr', categoryId: 2 }))?.savedAt).toBe(2);
  });

  it.each([
    ['text that is no JSON', '{"v":1,"posts":[{'],
    ['an older format', JSON.stringify({ v: 0, language: 'fr', savedAt: 1, posts: [post(1)] })],
    ['a record of another feed', JSON.stringify({ v: 1, language: 'ar', savedAt: 1, posts: [] })],
    ['no time', JSON.stringify({ v: 1, language: 'fr', posts: [post(1)] })],
    ['posts that are no list', JSON.stringify({ v: 1, language: 'fr', savedAt: 1, posts: {} })],
    [
      'no post records at all',
      JSON.stringify({ v: 1, language: 'fr', savedAt: 1, posts: [1, 'x'] }),
    ],
    ['JSON null', 'null'],
  ])('drops a saved feed that holds %s', async (_name, text) => {
    await saveFeed(HOME_FR, [post(1)], 1);
    // Written past `saveFeed`, so the index still lists the feed. Without that entry, reading
    // would stop at the index and the damaged text would not be decoded.
    await AsyncStorage.setItem(feedKey(HOME_FR), text);

    expect(await readSavedFeed(HOME_FR)).toBeUndefined();
    expect(await AsyncStorage.getItem(feedKey(HOME_FR))).toBeNull();
    expect(await savedFeedsOf('fr')).toEqual([]);
  });

  it('skips records that are no posts inside a saved feed', async () => {
    await saveFeed(HOME_FR, [post(1)], 1);
    const text = JSON.stringify({ v: 1, language: 'fr', savedAt: 1, posts: [null, post(1), 7] });
    await AsyncStorage.setItem(feedKey(HOME_FR), text);
    expect((await readSavedFeed(HOME_FR))?.posts.map((p) => p.id)).toEqual([1]);
  });

  it.each([
    ['text that is no JSON', '[{'],
    ['an index of another version', JSON.stringify({ v: 2, feeds: [{ key: feedKey(HOME_FR) }] })],
    ['a list', '[]'],
  ])('clears an index that holds %s, with the feeds it names', async (_name, text) => {
    await saveFeed(HOME_FR, [post(1)], 1);
    await AsyncStorage.setItem(SAVED_FEEDS_INDEX_KEY, text);

    // This first call reads the index, finds it unusable and clears it; the calls after it start
    // from an empty store list.
    expect(await savedFeedsOf('fr')).toEqual([]);
    expect(await readSavedFeed(HOME_FR)).toBeUndefined();
    expect(await AsyncStorage.getItem(SAVED_FEEDS_INDEX_KEY)).toBeNull();
    // Saving works again from nothing.
    await expect(saveFeed(HOME_FR, [post(2)], 2)).resolves.toBe(true);
    expect((await readSavedFeed(HOME_FR))?.posts.map((p) => p.id)).toEqual([2]);
  });

  it('delivers nothing, and fails nothing, when the store fails to read', async () => {
    await saveFeed(HOME_FR, [post(1)], 1);
    // The first read is the index's. A failed read counts as no entries, unlike a damaged index,
    // which is removed.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    await expect(readSavedFeed(HOME_FR)).resolves.toBeUndefined();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('broken'));
    await expect(savedFeedsOf('fr')).resolves.toEqual([]);
    // Nothing was dropped for a failed read.
    expect((await readSavedFeed(HOME_FR))?.savedAt).toBe(1);
  });

  it('runs saves one after the other, so that none is lost from the list', async () => {
    // The three saves start without waiting for each other. If they overlapped, each could read
    // the same empty index, and the last to write it would list only its own feed.
    await Promise.all([
      saveFeed(HOME_FR, [post(1)], 1),
      saveFeed({ language: 'fr', categoryId: 2 }, [post(2)], 2),
      saveFeed({ language: 'fr', categoryId: 3 }, [post(3)], 3),
    ]);
    expect(await savedFeedsOf('fr')).toHaveLength(3);
  });

  // The Arabic sample is a letter and a vowel mark of two bytes each. The emoji is two UTF-16
  // units but one four-byte character, so `length` would give the wrong size for it.
  it.each([
    ['plain ASCII', 'abc', 3],
    ['French accents', 'é', 2],
    ['Arabic', 'حُ', 4],
    ['a character outside the basic plane', '😀', 4],
    ['a lone surrogate, stored as the replacement character', '\ud800', 3],
  ])('counts the UTF-8 bytes of %s', (_name, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});
