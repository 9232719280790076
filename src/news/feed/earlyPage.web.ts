import { isRecord } from '../../json';
import { type EarlyPosts, REST_BASE_KEY } from '../../platform/earlyPosts.web';
import { drawnWidth } from '../../platform/phoneColumnSize';
import { STORAGE_KEYS } from '../../platform/storageKeys';
import { choosePicture, type PictureBox, pictureSizes } from '../pictureChoice';
import { isPostRecord } from '../records';
import { REST_HEADERS } from '../restQuery';
import { latestPostsAddress } from './latestPosts';

// A returning reader's home feed, asked for by the web page while the app's
// code is still on its way: the stored record's language, the REST base the
// app left on its last run, and the news service's own address and headers.
// The export builds this module into the page's first inline script
// (tools/web-app/earlyScript.ts); the launch takes the request when its
// first one is for the same address (src/platform/earlyPosts.web.ts) and
// sends its own otherwise. As soon as the posts are in, the first card's
// picture is asked for, at high priority, in the size the card will draw
// (the app's own choice: the card finds it in the browser's cache).
// On a slow line it shares the end of the code's download, and arrives
// while the code runs; asked for once the code was in, its request's round
// trip left the line idle, and it came well after the code had run.

/** The languages the page may speak before the app's code. */
const PAGE_LANGUAGES = /^(fr|ar|en)$/;

/**
 * The address a post record's card draws in `box` on a screen of
 * `pixelRatio` device pixels per layout unit, read from the record as the
 * card's item reads it (its `featured_image_src` and `featured_image_sizes`);
 * "" when it has no picture.
 */
export function cardPictureOf(post: unknown, box: PictureBox, pixelRatio: number): string {
  const record = isRecord(post) ? post : {};
  const photo = typeof record.featured_image_src === 'string' ? record.featured_image_src : '';
  return choosePicture(photo, pictureSizes(record.featured_image_sizes), box, pixelRatio);
}

/**
 * The box a card fills, as the app measures its window (react-native-web's
 * Dimensions): the whole window, or the centred column of a wide one.
 */
export function cardBox(): { width: number; height: number } {
  const view = window.visualViewport;
  const root = document.documentElement;
  const box = view
    ? { width: Math.round(view.width * view.scale), height: Math.round(view.height * view.scale) }
    : { width: root.clientWidth, height: root.clientHeight };
  return { ...box, width: drawnWidth(box.width) };
}

/** A preload, which the browser sends at once, even while the app's scripts load or run. */
function askPicture(firstPost: unknown): void {
  const url = firstPost === undefined ? '' : cardPictureOf(firstPost, cardBox(), devicePixelRatio);
  if (url === '') return;
  const picture = document.createElement('link');
  picture.rel = 'preload';
  picture.as = 'image';
  picture.href = url;
  picture.fetchPriority = 'high';
  document.head.appendChild(picture);
}

/** Sends the early request, when the device holds a record and the app left a REST base. */
export function sendEarlyRequest(): void {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(STORAGE_KEYS.data) || 'null');
    const language = isRecord(record) ? record.language : undefined;
    // The page speaks the reader's language from its first draw, before the app's code.
    if (typeof language === 'string' && PAGE_LANGUAGES.test(language)) {
      document.documentElement.lang = language;
    }
    const base = localStorage.getItem(REST_BASE_KEY);
    if (typeof language !== 'string' || !base) return;
    const address = latestPostsAddress(base, language);
    const answer = fetch(address, { method: 'GET', headers: { ...REST_HEADERS } });
    const firstPost = answer
      .then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : undefined))
      .then((posts) => (Array.isArray(posts) ? posts.find(isPostRecord) : undefined))
      .catch(() => undefined);
    void firstPost.then(askPicture);
    const early: EarlyPosts = {
      address,
      answer: answer.then(
        (response) => response,
        () => undefined,
      ),
      firstPost,
    };
    window.__earlyPosts = early;
  } catch {
    // No stored record, or no storage: the launch sends the request itself.
  }
}
