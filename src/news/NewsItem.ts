import { parseUtc } from '../platform/dates';
import { escapeHtml } from './TextHelpers';

// One article as the screens show it, built from one post record of the site.
// A plain value: it keeps no reference to the record.

/** The kind of media that the article sheet shows. */
export type VideoType = 'youtube' | 'local' | 'image' | '';

/** A picture in the form the image views take. */
export interface ImageSource {
  uri: string;
}

/**
 * The YouTube pattern, searched anywhere in the address (not anchored), letter
 * case significant: optional scheme, optional "www.", "youtu" with an optional
 * "be", "." and "com" or "be", then "/watch?v=" (tried first) or "/", then the
 * id: everything up to the first white space or "&", or the end.
 */
export const YOUTUBE_PATTERN =
  /(?:https?:\/\/)?(?:www\.)?youtu(?:be)?\.(?:com|be)(?:\/watch\?v=|\/)([^\s&]+)/;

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
    const time = Date.UTC(y!, mo! - 1, d!, h!, mi!, s!);
    if (!Number.isNaN(time)) return new Date(time);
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

  /**
   * Builds the item from one post record. A record with missing or wrongly
   * typed fields gives empty texts for them, never an error.
   */
  constructor(post: unknown) {
    this.title = escapeHtml(rendered(post, 'title'));
    this.content = rendered(post, 'content');
    this.excerpt = rendered(post, 'excerpt');
    this.photo = text(member(post, 'featured_image_src'));
    this.video_url = text(member(post, 'featured_video_src'));
    const modified = readUtc(member(post, 'modified_gmt'));
    if (modified) this.date = modified;
    this.category = escapeHtml(text(member(post, 'category_name')));
    this.web = text(member(post, 'link'));
    this.image_uri = { uri: this.photo };
    this.init();
  }

  /** Works out `video_type` and `video_id` from `video_url`; runs once, at the end of construction. */
  init(): void {
    const url = this.video_url;
    if (url === '') return;
    const youtube = YOUTUBE_PATTERN.exec(url);
    if (youtube) {
      this.video_type = 'youtube';
      this.video_id = youtube[1] ?? '';
    } else if (url.slice(-4).toLowerCase() === '.mp4') {
      this.video_type = 'local';
    } else {
      this.video_type = 'image';
    }
  }
}
