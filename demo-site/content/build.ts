/*
 * Builds the demo site's posts and categories from the hand-written entries of three languages.
 * `buildContent` first has `drafts` fix each post's place, times, id and slug, and only then
 * renders records, because a body links to the next post and needs that post's slug and date.
 * Nearly all variety (video, picture, body blocks, author) derives from `k`, the post's place in
 * its language's feed, so inserting an entry shifts everything after it. Category counts come
 * last, from the finished posts. No clock or random source is read, which keeps the output
 * repeatable.
 */
import type { CategoryRecord, PostRecord } from '../../src/news/wire';
import { PICTURE_COUNT, pictureName } from '../pictureNames';
import { type PhotoSet, pictureSizeFiles } from '../pictures';
import { CATEGORIES, CATEGORY_IDS } from './categories';
import { AR_POOLS, AR_POSTS, AR_WORDS } from './posts-ar';
import { EN_POOLS, EN_POSTS, EN_WORDS } from './posts-en';
import { FR_POOLS, FR_POSTS, FR_WORDS } from './posts-fr';
import type { BodyPool, CategoryEntry, Lang, LanguageWords, PostEntry } from './types';

// Turns the hand-written content into the records WordPress (with Polylang and
// the outlet's three REST fields) sends. Everything is deterministic: the same
// origin gives the same records, byte for byte, on every run.

/** The fixed time the posts' dates count back from. */
export const BASE_TIME = Date.UTC(2026, 11, 22, 7, 30, 0);
/** The site's time zone offset (Europe/Paris in winter), for `date` and `modified`. */
const SITE_OFFSET_MINUTES = 60;

export { PICTURE_COUNT, pictureName } from '../pictureNames';

/** The MP4 file the site serves under /media/ (looked up without regard to case). */
export const MP4_FILE = 'zel-clip.mp4';

/** Public YouTube videos (Blender Foundation's open movies). */
export const YOUTUBE_IDS = ['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'R6MlUcmOul8', 'WhWc3b3KhnY'] as const;
/** A video page that is neither YouTube nor an MP4 file. */
export const OTHER_VIDEO_URL = 'https://vimeo.com/76979871';

/** The media of the k-th post of a language, in a cycle of ten. */
const VIDEO_CYCLE = [
  'youtube',
  'none',
  'mp4',
  'none',
  'youtu.be',
  'other',
  'none',
  'none',
  'MP4',
  'none',
] as const;

/**
 * The record as the demo sends it, with the language made mandatory and the video field left
 * optional, since one kind of post omits it.
 */
export interface DemoPost extends PostRecord {
  lang: Lang;
  /**
   * An empty string means the post has no video; a missing field occurs only on posts of the
   * uncategorized category. Readers must handle both.
   */
  featured_video_src?: string;
}

export interface DemoCategory extends CategoryRecord {
  /**
   * Includes the posts of descendant categories, because each post lists its category's ancestors
   * too.
   */
  count: number;
  description: string;
  link: string;
  slug: string;
  taxonomy: 'category';
  meta: unknown[];
  lang: Lang;
}

export interface DemoContent {
  /** Every post of every language, newest first (by `date`). */
  posts: DemoPost[];
  /** Every category of every language, in id order. */
  categories: DemoCategory[];
}

/**
 * What `drafts` and the renderers need to know about one language. Every post keeps a reference to
 * its source, so texts, prefix and picture offset are at hand without another lookup.
 */
interface LanguageSource {
  lang: Lang;
  groups: readonly (readonly PostEntry[])[];
  /**
   * Keyed by category id. Not every category needs a pool, since `poolFor` climbs to the nearest
   * ancestor that has one.
   */
  pools: Readonly<Record<number, BodyPool>>;
  words: LanguageWords;
  /** Minutes between two posts of the language, and the first post's age. */
  spacing: number;
  /**
   * Differs per language, so the newest posts of the three feeds do not share a time: they were
   * last modified 12, 47 and 95 minutes before the base.
   */
  firstAge: number;
  /** Where the language starts in the picture cycle. */
  pictureOffset: number;
}

/**
 * The spacing must stay well above the 185 minutes that the two irregular offsets in `drafts` can
 * add up to, or a language's feed order and its date order would part. The different picture
 * offsets keep the feeds from starting on the same picture.
 */
const SOURCES: readonly LanguageSource[] = [
  {
    lang: 'fr',
    groups: FR_POSTS,
    pools: FR_POOLS,
    words: FR_WORDS,
    spacing: 410,
    firstAge: 12,
    pictureOffset: 0,
  },
  {
    lang: 'ar',
    groups: AR_POSTS,
    pools: AR_POOLS,
    words: AR_WORDS,
    spacing: 1500,
    firstAge: 47,
    pictureOffset: 5,
  },
  {
    lang: 'en',
    groups: EN_POSTS,
    pools: EN_POOLS,
    words: EN_WORDS,
    spacing: 2300,
    firstAge: 95,
    pictureOffset: 11,
  },
];

// ---------------------------------------------------------------------------
// Text as WordPress renders it.

/**
 * WordPress's typography on a plain text: a bare "&" becomes "&#038;", "'"
 * "&#8217;", straight double quotes curly ones, "..." "&#8230;" and a spaced
 * hyphen "&#8211;". Entities already written stay as they are.
 */
export function texturize(text: string): string {
  // Straight quotes have no direction, so they alternate: the first one opens, the second closes,
  // the third opens again. The flag is local to the call, so an unpaired quote in one text does
  // not flip the quotes of the next.
  let opening = true;
  // The lookahead spares an ampersand that starts a named, decimal or hexadecimal entity. "A & B"
  // becomes "A &#038; B", while "A &amp; B" passes through unchanged, so running the function on
  // its own output changes nothing.
  return text
    .replace(/&(?![a-zA-Z][a-zA-Z0-9]*;|#\d+;|#x[0-9a-fA-F]+;)/g, '&#038;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/'/g, '&#8217;')
    .replace(/"/g, () => {
      // The replacement is a function because the result depends on how many quotes came before,
      // which a fixed string could not express.
      const entity = opening ? '&#8220;' : '&#8221;';
      opening = !opening;
      return entity;
    });
}

/** A slug as WordPress makes one: accents dropped, lower case; other scripts percent-encoded. */
export function slugify(text: string): string {
  // Apostrophes vanish without leaving a gap, while other entities become a space and so separate
  // words: "L'été &amp; nous" gives "lete-nous". Splitting into NFD first turns "é" into "e" plus
  // a combining mark, which the next step can remove.
  const plain = text
    .replace(/&#8217;|['’]/g, '')
    .replace(/&[a-zA-Z]+;|&#\d+;/g, ' ')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
  // The Unicode classes keep letters and digits of any script, so Arabic words survive here.
  // Leading or trailing punctuation yields empty pieces, and the filter prevents stray hyphens
  // from them.
  const words = plain.split(/[^\p{L}\p{N}]+/u).filter((word) => word !== '');
  // Cutting at 200 characters can split a percent escape and leave "%" or "%d" at the end. The
  // last replacement then drops the whole final word with its hyphen. A text without letters or
  // digits gives an empty slug, which the caller must handle.
  return words
    .map((word) => (/^[a-z0-9]+$/.test(word) ? word : encodeURIComponent(word).toLowerCase()))
    .join('-')
    .slice(0, 200)
    .replace(/-[^-]*%[0-9a-f]?$/, '');
}

/**
 * Keeps the first 19 characters of the ISO form, which removes the milliseconds and the `Z`. The
 * result has a fixed width, so comparing two of these strings compares their times.
 */
function wireDate(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * Each tag becomes a space, not nothing, so that "<li>a</li><li>b</li>" gives "a b" and not "ab".
 * Entities are left encoded.
 */
function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// ---------------------------------------------------------------------------
// Categories.

const BY_ID = new Map<number, CategoryEntry>(CATEGORIES.map((entry) => [entry.id, entry]));

/** The category and its ancestors, the category first. */
function lineage(id: number): CategoryEntry[] {
  // An unknown id gives an empty chain, and a parent missing from the map simply ends it. The
  // parents must not form a cycle, or the walk would never finish.
  const chain: CategoryEntry[] = [];
  for (let entry = BY_ID.get(id); entry; entry = BY_ID.get(entry.parent)) {
    chain.push(entry);
    if (entry.parent === 0) break;
  }
  // Callers rely on the order: the first item is the category itself, the last its topmost
  // ancestor. The array is new on each call, so a caller may reverse it in place.
  return chain;
}

/**
 * A language missing from `SOURCES` gets no prefix instead of an error.
 */
function prefixOf(lang: Lang): string {
  return SOURCES.find((source) => source.lang === lang)?.words.prefix ?? '';
}

/**
 * The chain is reversed so the path runs from the top category down, with the parent's slug before
 * the child's, after the language prefix.
 */
function categoryLink(origin: string, entry: CategoryEntry): string {
  const slugs = lineage(entry.id)
    .reverse()
    .map((item) => item.slug);
  return `${origin}${prefixOf(entry.lang)}/category/${slugs.join('/')}/`;
}

/**
 * A category that no post mentions has no entry in `counts`, so its count falls back to 0. The
 * `up` link is spread in only when there is a parent; a top-level record has no such key at all.
 */
function categoryRecord(
  origin: string,
  entry: CategoryEntry,
  counts: Map<number, number>,
): DemoCategory {
  const api = `${origin}/wp-json/wp/v2`;
  return {
    id: entry.id,
    count: counts.get(entry.id) ?? 0,
    description: entry.description ?? '',
    link: categoryLink(origin, entry),
    name: entry.name,
    slug: entry.slug,
    taxonomy: 'category',
    parent: entry.parent,
    meta: [],
    lang: entry.lang,
    _links: {
      self: [{ href: `${api}/categories/${entry.id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/categories` }],
      about: [{ href: `${api}/taxonomies/category` }],
      ...(entry.parent !== 0
        ? { up: [{ embeddable: true, href: `${api}/categories/${entry.parent}` }] }
        : {}),
      'wp:post_type': [{ href: `${api}/posts?categories=${entry.id}` }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

// ---------------------------------------------------------------------------
// Posts.

interface Draft {
  /**
   * The same object for all posts of a language, not a copy.
   */
  source: LanguageSource;
  /**
   * A tuple read by position: category id, title, lead and an optional quotation.
   */
  entry: PostEntry;
  /** Position in the language's feed, 0 for the newest. */
  k: number;
  /**
   * Both times are milliseconds since the epoch, in UTC. Publication is derived from the
   * modification time by going further back, so it can never be the later of the two.
   */
  modified: number;
  published: number;
  /**
   * The slug and the id start as placeholders and are filled in by the later passes of `drafts`.
   * Nothing may build a link from a draft before that.
   */
  slug: string;
  id: number;
}

/** The groups of a language taken in turn: the first of each, then the second of each… */
function interleave(groups: readonly (readonly PostEntry[])[]): PostEntry[] {
  // Groups of unequal length are fine: a group that has run out is skipped. With [a1, a2, a3] and
  // [b1], the result is a1, b1, a2, a3.
  const result: PostEntry[] = [];
  // With no groups at all, the maximum is minus infinity, the loop does not run and the result is
  // empty.
  const longest = Math.max(...groups.map((group) => group.length));
  for (let i = 0; i < longest; i++) {
    for (const group of groups) {
      const entry = group[i];
      if (entry) result.push(entry);
    }
  }
  return result;
}

/**
 * Wraps the index round the list, so any integer will do. The second modulo handles negative ones:
 * index -1 in a list of four gives (-1 + 4) % 4 = 3. The list must not be empty, or the index is
 * NaN and the result undefined despite the cast.
 */
function pick<T>(list: readonly T[], index: number): T {
  return list[((index % list.length) + list.length) % list.length] as T;
}

/**
 * Picks the most specific texts: the category's own pool if there is one, otherwise that of the
 * closest ancestor. This lets one pool serve a whole branch of categories.
 */
function poolFor(source: LanguageSource, categoryId: number): BodyPool {
  const chain = lineage(categoryId);
  for (const entry of chain) {
    const pool = source.pools[entry.id];
    if (pool) return pool;
  }
  const top = chain[chain.length - 1];
  // With no pool anywhere in the lineage, the language's first pool is used. Integer keys are
  // listed in ascending order, so that is the pool with the lowest category id, whatever the order
  // in the source text.
  const fallback = (top && source.pools[top.id]) ?? Object.values(source.pools)[0];
  // Reached only when the language has no pools at all, since any single pool satisfies the
  // fallback.
  if (!fallback) throw new Error(`no body texts for category ${categoryId}`);
  return fallback;
}

function videoAddress(origin: string, k: number): string {
  // The cycle of ten would meet the four ids unevenly if `k` alone chose them: posts 0, 10, 20 and
  // 30 would get ids 0, 2, 0, 2. Adding the number of completed cycles gives 0, 3, 2, 1 instead.
  const youtubeId = pick(YOUTUBE_IDS, Math.floor(k / 10) + k);
  switch (pick(VIDEO_CYCLE, k)) {
    case 'youtube':
      // The `youtube` case occurs at each multiple of ten, so this test alternates two address
      // forms: posts 0 and 20 get the first, posts 10 and 30 the second.
      return k % 20 === 0
        ? `https://www.youtube.com/watch?v=${youtubeId}&t=1`
        : `https://youtube.com/watch?v=${youtubeId}&feature=shared`;
    case 'youtu.be':
      return `https://youtu.be/${youtubeId}`;
    case 'mp4':
      return `${origin}/media/${MP4_FILE}`;
    case 'MP4':
      // Asks for the same file under a name in capitals, which works only as long as the media
      // lookup ignores case.
      return `${origin}/media/${MP4_FILE.toUpperCase()}`;
    case 'other':
      return OTHER_VIDEO_URL;
    default:
      // Covers the `none` places in the cycle. `postRecord` also reads this empty string as the
      // sign for the standard format.
      return '';
  }
}

function quotation(lang: Lang, text: string): string {
  // The text goes through `texturize` before the outer marks are added, so the marks do not take
  // part in its alternation of opening and closing quotes.
  const t = texturize(text);
  if (lang === 'fr') return `&laquo;&nbsp;${t}&nbsp;&raquo;`;
  if (lang === 'ar') return `«${t}»`;
  return `&#8220;${t}&#8221;`;
}

/**
 * Steps seven pictures at a time so that neighbours in the feed look different, then adds 1
 * because picture numbers start there. With 16 pictures, French posts 0 to 3 get numbers 1, 8, 15
 * and 6, and all 16 are used before one repeats.
 */
function pictureFor(source: LanguageSource, k: number): string {
  return pictureName(((k * 7 + source.pictureOffset) % PICTURE_COUNT) + 1);
}

function postLink(origin: string, draft: Draft): string {
  // Shifting the time and then printing it as UTC yields the site's wall clock. The path must use
  // that local day: a post published at 23:30 UTC belongs to the next day in its link, matching
  // its `date` field.
  const local = new Date(draft.published + SITE_OFFSET_MINUTES * 60_000).toISOString();
  const [y, m, d] = [local.slice(0, 4), local.slice(5, 7), local.slice(8, 10)];
  return `${origin}${draft.source.words.prefix}/${y}/${m}/${d}/${draft.slug}/`;
}

/**
 * Assembles the body from blocks chosen by remainders of `k`, so the mix varies between posts yet
 * is the same on each build. Post 0 gets a picture and a list; post 1 gets neither, but an extra
 * paragraph near the end.
 */
function body(origin: string, draft: Draft, next: Draft | undefined): string {
  const { source, entry, k } = draft;
  const [category, , lead, quote] = entry;
  const pool = poolFor(source, category);
  const words = source.words;
  const blocks: string[] = [`<p><strong>${texturize(lead)}</strong></p>`];
  blocks.push(`<p>${texturize(pick(pool.paragraphs, k))}</p>`);
  if (k % 2 === 0) {
    // The extra 3 keeps the picture in the body different from the featured one: with 16 pictures,
    // French post 0 shows number 4 here and number 1 at the head.
    const picture = pictureName(((k * 7 + source.pictureOffset + 3) % PICTURE_COUNT) + 1);
    blocks.push(
      `<figure class="wp-block-image size-large"><img decoding="async" width="540" height="960" ` +
        `src="${origin}/pictures/${picture}" alt="${words.photo}" class="wp-image-${draft.id + 1}"/>` +
        `<figcaption class="wp-element-caption">${words.photo} &#8211; ${words.credit}</figcaption></figure>`,
    );
  }
  blocks.push(`<h2 class="wp-block-heading">${texturize(pick(pool.headings, k))}</h2>`);
  blocks.push(`<p>${texturize(pick(pool.paragraphs, k + 3))}</p>`);
  if (k % 3 === 0) {
    // Steps of two spread the choice over the pool. With six items, post 0 takes items 0, 2 and 4,
    // and post 3 takes 3, 5 and 1.
    const items = [0, 1, 2].map((i) => `<li>${texturize(pick(pool.items, k + i * 2))}</li>`);
    blocks.push(`<ul class="wp-block-list">${items.join('')}</ul>`);
  }
  if (quote) {
    blocks.push(
      `<blockquote class="wp-block-quote"><p>${quotation(source.lang, quote)}</p></blockquote>`,
    );
  }
  if (k % 4 === 1) {
    blocks.push(`<p>${texturize(pick(pool.paragraphs, k + 1))}</p>`);
  }
  // The link is built from the other draft's slug and publication time, so the slugs of all drafts
  // must be settled before any body is rendered.
  if (next) {
    blocks.push(
      `<p><strong>${words.readAlso} :</strong> <a href="${postLink(origin, next)}">${texturize(next.entry[1])}</a></p>`,
    );
  }
  if (source.lang === 'fr' && k % 5 === 2) {
    blocks.push(
      `<p>Toutes les démarches sont détaillées sur <a href="https://www.service-public.fr/" target="_blank" rel="noreferrer noopener">le site du service public</a>.</p>`,
    );
  }
  return blocks.join('\n\n') + '\n';
}

/** WordPress's automatic excerpt: the first 55 words of the body. */
function excerpt(content: string): string {
  // Counts words in the stripped body, so headings and captions count as well. The mark for
  // omitted text is added only beyond 55 words; a body of exactly 55 is given whole.
  const words = stripTags(content).split(' ');
  const text = words.slice(0, 55).join(' ');
  return `<p>${text}${words.length > 55 ? ' [&hellip;]' : ''}</p>\n`;
}

function drafts(): Draft[] {
  const all: Draft[] = [];
  for (const source of SOURCES) {
    interleave(source.groups).forEach((entry, k) => {
      // A fixed spacing plus an irregular part below 97 minutes. French post 1 has an age of 12 +
      // 410 + 53 = 475 minutes. The irregular parts stay far below the spacing, so a higher `k` is
      // always an older post within its language.
      const age = source.firstAge + k * source.spacing + ((k * 53) % 97);
      const modified = BASE_TIME - age * 60_000;
      // Goes back up to 89 minutes more. French post 1 was published 29 minutes before its
      // modification, 504 minutes before the base, while post 0 has both times equal.
      const published = modified - ((k * 29) % 90) * 60_000;
      all.push({ source, entry, k, modified, published, slug: '', id: 0 });
    });
  }
  // Ids grow with the publication time, as WordPress gives them.
  const oldestFirst = [...all].sort((a, b) => a.published - b.published);
  // The sorted array is a copy but holds the same draft objects, so ids set here are visible
  // through `all`. The ids run 1187, 1192, 1197, 1199 and so on. The smallest step is 2, which
  // leaves `id + 1` free for the post's picture.
  oldestFirst.forEach((draft, i) => {
    draft.id = 1187 + i * 4 + (i % 3);
  });
  const slugs = new Set<string>();
  for (const draft of oldestFirst) {
    // A title that yields no slug falls back to the id, which is why the ids are assigned in the
    // pass before.
    const base = slugify(draft.entry[1]) || `post-${draft.id}`;
    let slug = base;
    // The oldest post keeps the plain slug and later ones take "-2", "-3" and so on, tried until
    // one is free. The set is shared by all languages.
    for (let n = 2; slugs.has(slug); n++) slug = `${base}-${n}`;
    slugs.add(slug);
    draft.slug = slug;
  }
  // Returned in the order of creation, language by language and by rising `k`, and not sorted by
  // time. `buildContent` needs this order to find each post's neighbour.
  return all;
}

/**
 * Turns a finished draft into the full record. `next` is used only for the "read also" link in the
 * body.
 */
function postRecord(
  origin: string,
  photos: PhotoSet,
  draft: Draft,
  next: Draft | undefined,
): DemoPost {
  // The author, picture and video follow from `k`, while the guid, the media id and the API links
  // follow from `id`.
  const { source, entry, k, id } = draft;
  const [categoryId, title] = entry;
  const chain = lineage(categoryId);
  const api = `${origin}/wp-json/wp/v2`;
  const content = body(origin, draft, next);
  const video = videoAddress(origin, k);
  // Added before formatting `date` and `modified`, so these show local time while the `_gmt`
  // fields show the unshifted one. The same offset is used by `postLink`, which keeps the day in
  // the link equal to the day in `date`.
  const offset = SITE_OFFSET_MINUTES * 60_000;
  const isWelcome = categoryId === CATEGORY_IDS.uncategorized;
  const record: DemoPost = {
    id,
    date: wireDate(draft.published + offset),
    date_gmt: wireDate(draft.published),
    guid: { rendered: `${origin}/?p=${id}` },
    modified: wireDate(draft.modified + offset),
    modified_gmt: wireDate(draft.modified),
    slug: draft.slug,
    status: 'publish',
    type: 'post',
    link: postLink(origin, draft),
    title: { rendered: texturize(title) },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerpt(content), protected: false },
    author: 1 + (k % 3),
    featured_media: id + 1,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: video === '' ? 'standard' : 'video',
    meta: { footnotes: '' },
    categories: chain.map((item) => item.id).sort((a, b) => a - b),
    tags: [],
    lang: source.lang,
    category_name: chain[0]?.name ?? '',
    featured_image_src: `${origin}/pictures/${pictureFor(source, k)}`,
    featured_image_sizes: pictureSizeFiles(photos, pictureFor(source, k)).map((size) => ({
      url: `${origin}/pictures/${size.name}`,
      width: size.width,
      height: size.height,
    })),
    _links: {
      self: [{ href: `${api}/posts/${id}`, targetHints: { allow: ['GET'] } }],
      collection: [{ href: `${api}/posts` }],
      about: [{ href: `${api}/types/post` }],
      author: [{ embeddable: true, href: `${api}/users/${1 + (k % 3)}` }],
      'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${id + 1}` }],
      'wp:attachment': [{ href: `${api}/media?parent=${id}` }],
      'wp:term': [
        { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${id}` },
        { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${id}` },
      ],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
  // The welcome post has no video field at all; every other post sends it,
  // empty when the post has no video.
  if (!isWelcome) record.featured_video_src = video;
  return record;
}

/**
 * Every record of the site, with addresses on the given origin (e.g.
 * "http://127.0.0.1:8787"); the posts' pictures are of the given set.
 */
export function buildContent(origin: string, photos: PhotoSet = 'demo'): DemoContent {
  // Must come first: it settles the ids, times and slugs of all languages, which the rendering
  // below then reads across posts.
  const all = drafts();
  const byLang = new Map<Lang, Draft[]>();
  for (const draft of all) {
    const list = byLang.get(draft.source.lang) ?? [];
    list.push(draft);
    byLang.set(draft.source.lang, list);
  }
  const posts: DemoPost[] = [];
  for (const list of byLang.values()) {
    // The neighbour is the next older post of the same language. The oldest post has none and
    // links back to the newest, so a language with a single post would link to itself.
    list.forEach((draft, i) =>
      posts.push(postRecord(origin, photos, draft, list[i + 1] ?? list[0])),
    );
  }
  // Merges the languages into one feed. Equal times are settled by the higher id, so the order
  // does not depend on the order of the languages.
  posts.sort((a, b) => (a.date_gmt < b.date_gmt ? 1 : a.date_gmt > b.date_gmt ? -1 : b.id - a.id));

  // Counted from the finished posts, which list their ancestors too. The 3 French Champions League
  // posts thus add to football's 12 own posts, giving football at least 15.
  const counts = new Map<number, number>();
  for (const post of posts) {
    for (const id of post.categories) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  // Copied before sorting, because `sort` works in place and would otherwise reorder the shared
  // `CATEGORIES` list.
  const categories = [...CATEGORIES]
    .sort((a, b) => a.id - b.id)
    .map((entry) => categoryRecord(origin, entry, counts));
  return { posts, categories };
}
