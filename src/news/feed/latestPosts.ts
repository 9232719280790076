import { isRecord } from '../../json';
import { choosePicture, type PictureBox, pictureSizes } from '../pictureChoice';
import { buildQueryString, PAGE_SIZE, type QueryParams } from '../restQuery';

// The home feed's request and its first card's picture, for both who send
// them: the app, and the web page before the app's code has arrived
// (earlyPage.web.ts). The page's request is taken by the app only when its
// address is the one the app would ask for, and its picture is found in the
// cache only when it is the one the card draws: both come from here.

/** The REST path of the latest posts. */
export const LATEST_POSTS_PATH = 'posts';

/** The latest posts' query in a language. */
export function latestPostsParams(language: string): QueryParams {
  return [
    ['per_page', String(PAGE_SIZE)],
    ['lang', language],
  ];
}

/** The address of the latest posts in a language, at a REST base (ending in "/"). */
export function latestPostsAddress(restBase: string, language: string): string {
  return restBase + LATEST_POSTS_PATH + buildQueryString(latestPostsParams(language));
}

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
