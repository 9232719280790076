import type { URLSearchParams } from 'node:url';

// The demo site's test switches: what lies between the app and a site (a
// network that is down, a site that answers an error page, a cache that
// mangles a list), played on demand.

/** The test switches; every field can be changed at any time, also over HTTP. */
export interface DemoSwitches {
  /** The REST and notification routes, pictures and media: the connection is destroyed unanswered. */
  down: boolean;
  /** REST routes answer WordPress's HTML database error page with status 500. */
  html: boolean;
  /** REST routes answer WordPress's critical error record with status 500. */
  error: boolean;
  /** When not 0, REST routes answer with this HTTP status and their usual body. */
  status: number;
  /** Milliseconds to wait before answering a REST or notification request. */
  delay: number;
  /**
   * REST requests wait unanswered while it is on, as on a site whose PHP
   * hangs (its pictures still come); turned off, the waiting ones are answered.
   */
  hang: boolean;
  /** The post and category lists are empty. */
  empty: boolean;
  /** The post and category lists hold null, a number and a text among their records. */
  holes: boolean;
  /** The post and category lists are answered as a JSON object that is no error record. */
  object: boolean;
  /**
   * The post lists start with the posts of a hostile or broken site: bodies
   * nested 10,000 levels deep (div, span, blockquote, lists) and an MP4
   * address that answers 404.
   */
  hostile: boolean;
  /**
   * When not 0, a post list carries this many posts whatever `per_page` asked
   * for: the list's own posts repeated, with ids of their own, as a site whose
   * plugin ignores the page size sends them.
   */
  posts: number;
}

export const DEFAULT_SWITCHES: Readonly<DemoSwitches> = {
  down: false,
  html: false,
  error: false,
  status: 0,
  delay: 0,
  hang: false,
  empty: false,
  holes: false,
  object: false,
  hostile: false,
  posts: 0,
};

const BOOLEAN_SWITCHES = [
  'down',
  'html',
  'error',
  'hang',
  'empty',
  'holes',
  'object',
  'hostile',
] as const;
const NUMBER_SWITCHES = ['status', 'delay', 'posts'] as const;

function parseBoolean(text: string): boolean | undefined {
  const value = text.trim().toLowerCase();
  if (['1', 'true', 'on', 'yes', ''].includes(value)) return true;
  if (['0', 'false', 'off', 'no'].includes(value)) return false;
  return undefined;
}

/**
 * A list answer as a site with plugins, a cache or a proxy in front of it may
 * send it: with holes among its records, or as an object that is no list.
 */
export function misshapen(body: unknown, switches: DemoSwitches): unknown {
  if (!Array.isArray(body)) return body;
  if (switches.object) return { posts: body.length };
  if (switches.holes) return body.flatMap((item, i) => (i === 0 ? [null, item, 7] : [item, 'x']));
  return body;
}

/** Ids of the repeated posts of the `posts` switch: past any id the content gives. */
const REPEAT_ID_STEP = 1_000_000;

/** A post list of `count` posts: the list's own, repeated with ids of their own. */
export function repeatedPosts(list: unknown[], count: number): unknown[] {
  if (list.length === 0) return list;
  return Array.from({ length: count }, (_, i) => {
    const post = list[i % list.length] as { id?: number };
    const round = Math.floor(i / list.length);
    return round === 0 ? post : { ...post, id: (post.id ?? 0) + round * REPEAT_ID_STEP };
  });
}

/** Applies "?down=1&delay=300…" to the switches; an error text for a bad key or value. */
export function applySwitches(switches: DemoSwitches, query: URLSearchParams): string | undefined {
  const changes: Partial<DemoSwitches> = {};
  for (const [key, text] of query) {
    if ((BOOLEAN_SWITCHES as readonly string[]).includes(key)) {
      const value = parseBoolean(text);
      if (value === undefined) return `${key} must be 1 or 0, got "${text}"`;
      changes[key as (typeof BOOLEAN_SWITCHES)[number]] = value;
    } else if ((NUMBER_SWITCHES as readonly string[]).includes(key)) {
      const value = Number(text);
      if (!/^\d+$/.test(text.trim()) || !Number.isSafeInteger(value)) {
        return `${key} must be a whole number, got "${text}"`;
      }
      if (key === 'status' && value !== 0 && (value < 200 || value > 599)) {
        return `status must be 0 or an HTTP status from 200 to 599, got "${text}"`;
      }
      changes[key as (typeof NUMBER_SWITCHES)[number]] = value;
    } else {
      return `unknown switch "${key}"; known: ${[...BOOLEAN_SWITCHES, ...NUMBER_SWITCHES].join(', ')}`;
    }
  }
  Object.assign(switches, changes);
  return undefined;
}
