import { parseUtc, utcDate } from '../platform/dates';
import { type PictureSize, pictureSizes } from './pictureChoice';
import { stripBidiControls } from './textDirection';
import { decodeEntities } from './TextHelpers';

// One article as the screens show it, built from one post record of the site.
// A plain value: it keeps no reference to the record.

/** The kind of media that the article sheet shows. */
export type VideoType = 'youtube' | 'local' | 'image' | '';

/** A picture in the form the image views take. */
export interface ImageSource {
  uri: string;
}

/**
 * The YouTube pattern, which tells a YouTube address: searched anywhere in
 * the address (not anchored), letter case significant: optional scheme,
 * optional "www.", "youtu" with an optional "be", "." and "com" or "be", then
 * "/watch?v=" (tried first) or "/", then anything up to the first white space
 * or "&", or the end. The id itself is taken by `youtubeVideoId`.
 */
export const YOUTUBE_PATTERN =
  /(?:https?:\/\/)?(?:www\.)?youtu(?:be)?\.(?:com|be)(?:\/watch\?v=|\/)([^\s&]+)/;

/** The site name within a match of the YouTube pattern. */
const YOUTUBE_SITE = /youtu(?:be)?\.(?:com|be)/;
/** The path of a watch page. */
const WATCH_PAGE = /^\/watch(?:[?#/]|$)/;
/** A watch page's query up to its `v` parameter, in whatever place it stands. */
const WATCH_QUERY = /^\/watch\?(?:[^\s#&]*&)*?v=/;
/** Paths after which the id follows. */
const ID_PATH = /^\/(?:shorts|embed|live|v)\//;
/** A YouTube video id as it starts the rest of an address: at most 11 of its characters. */
const ID_RUN = /^[A-Za-z0-9_-]{1,11}/;

/**
 * The video id of an address in which the YouTube pattern was found, taken
 * the way people paste these addresses: "youtu.be/ID?si=…", "…/shorts/ID",
 * "…/embed/ID?rel=0", "…/watch?feature=share&v=ID". Only the leading run of
 * id characters after the marker is taken, so a time, a tracking parameter
 * or a path never becomes part of it; "" when no id follows.
 */
export function youtubeVideoId(address: string, match: RegExpExecArray): string {
  const site = YOUTUBE_SITE.exec(match[0]);
  if (!site) return '';
  const rest = address.slice(match.index + site.index + site[0].length);
  // A watch page names its video in the query alone.
  const marker = WATCH_PAGE.test(rest)
    ? WATCH_QUERY.exec(rest)
    : (ID_PATH.exec(rest) ?? /^\//.exec(rest));
  return marker ? (ID_RUN.exec(rest.slice(marker[0].length))?.[0] ?? '') : '';
}

/** A "YYYY-MM-DDTHH:MM:SS" text, the form the site sends. */
const WIRE_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function member(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function rendered(record: unknown, key: string): string {
  return text(member(member(record, key), 'rendered'));
}

/** `modified_gmt` read as a time in UTC; undefined when it is missing or no date. */
function readUtc(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const parts = WIRE_DATE.exec(value);
  if (parts) {
    // The usual form, read directly (the same instant the date facility gives).
    const [, y, mo, d, h, mi, s] = parts.map(Number) as number[];
    const date = utcDate(y!, mo!, d!, h!, mi!, s!);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return parseUtc(value);
}

export class NewsItem {
  // The fields in their fixed order, each with its starting value.
  title = '';
  content = '';
  excerpt = '';
  photo = '';
  video_url = '';
  video_id = '';
  video_type: VideoType = '';
  video_frame = '';
  date: Date = new Date();
  category = '';
  web = '';
  image_uri: ImageSource = { uri: '' };
  /** The picture's sizes when the site lists them; `photo` is drawn when there are none. */
  photo_sizes: PictureSize[] = [];
  /** The post's id, which its address carries; 0 for a record without a usable one. */
  id = 0;

  /**
   * Builds the item from one post record. A record with missing or wrongly
   * typed fields gives empty texts for them, never an error.
   */
  constructor(post: unknown) {
    // A direction control left open in a headline would turn the card's
    // other texts over too.
    this.title = stripBidiControls(decodeEntities(rendered(post, 'title')));
    this.content = rendered(post, 'content');
    this.excerpt = rendered(post, 'excerpt');
    this.photo = text(member(post, 'featured_image_src'));
    this.video_url = text(member(post, 'featured_video_src'));
    const modified = readUtc(member(post, 'modified_gmt'));
    if (modified) this.date = modified;
    this.category = decodeEntities(text(member(post, 'category_name')));
    this.web = text(member(post, 'link'));
    this.image_uri = { uri: this.photo };
    this.photo_sizes = pictureSizes(member(post, 'featured_image_sizes'));
    const id = member(post, 'id');
    if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 1) this.id = id;
    this.init();
  }

  /** Works out `video_type` and `video_id` from `video_url`; runs once, at the end of construction. */
  init(): void {
    const url = this.video_url;
    if (url === '') return;
    const youtube = YOUTUBE_PATTERN.exec(url);
    if (youtube) {
      this.video_type = 'youtube';
      this.video_id = youtubeVideoId(url, youtube);
    } else if (url.slice(-4).toLowerCase() === '.mp4') {
      this.video_type = 'local';
    } else {
      this.video_type = 'image';
    }
  }
}
