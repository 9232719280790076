import type http from 'node:http';
import type { URL } from 'node:url';

import { buildContent, type DemoContent } from '../content/build';
import type { PhotoSet } from '../pictures';
import type { SiteRecords } from '../records';

// What the demo site's routes share: the switches and records, the content
// on the origin each client used, and the web export being served.

export interface SiteState extends SiteRecords {
  /** The site root, for a request without a usable Host header. */
  url: string;
  /** The web export folder served at "/", if any. */
  webRoot: string | undefined;
  /** The posts' pictures: the demo photos, or camera photos as an outlet uploads them. */
  photos: PhotoSet;
  /** The records with addresses on the given origin. */
  contentFor(origin: string): DemoContent;
}

/** One route: it answers the request, or (a site file route) says it has nothing. */
export type Route<Result = void> = (
  site: SiteState,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: URL,
) => Promise<Result> | Result;

/** Content builds are cached by origin; a client that invents Host headers only fills a few. */
const CACHED_ORIGINS = 8;

export function contentCache(photos: PhotoSet): (origin: string) => DemoContent {
  const contents = new Map<string, DemoContent>();
  return (origin) => {
    let content = contents.get(origin);
    if (!content) {
      if (contents.size >= CACHED_ORIGINS) contents.clear();
      content = buildContent(origin, photos);
      contents.set(origin, content);
    }
    return content;
  };
}

/** The origin the client used (its Host header), so that addresses in answers reach it. */
export function originOf(site: SiteState, req: http.IncomingMessage): string {
  const hostHeader = req.headers.host;
  return hostHeader && /^[\w.\-[\]:]+$/.test(hostHeader) ? `http://${hostHeader}` : site.url;
}
