import type http from 'node:http';
import type { URL } from 'node:url';

import { isSiteFilePath } from './sitePaths';
import { DEFAULT_SWITCHES, type DemoSwitches } from './switches';

// What a site under test keeps of the app's requests, so that the tests can
// read what the app asked: the notification calls and the REST GETs. The
// demo site and the recording front of a real WordPress keep the same
// records, in the same shape.

export type NotificationEndpoint = 'register' | 'update_notif' | 'update_cat_notif' | 'opened';

/** One call of a notification endpoint, with its query decoded. */
export interface DemoCall {
  endpoint: NotificationEndpoint;
  path: string;
  /** The query string as received, "?…". */
  search: string;
  /** The decoded query (the last value of a repeated key). */
  query: Record<string, string>;
  /** The decoded query as pairs, in the order received. */
  params: [string, string][];
  time: string;
}

/** One GET on a REST route. */
export interface DemoRequest {
  method: string;
  path: string;
  /** The query string as received, "?…" or "". */
  search: string;
  /** The decoded query as pairs, in the order received. */
  params: [string, string][];
  /** The request headers that tell how the app asked. */
  accept: string;
  contentType: string;
  time: string;
}

/** The live switches and the records of a site under test. */
export interface SiteRecords {
  /** Live switches: change a field and the next request sees it. */
  switches: DemoSwitches;
  /** Notification calls, oldest first. */
  calls: DemoCall[];
  /** REST requests, oldest first. */
  requests: DemoRequest[];
  /** Switches back to their defaults, records emptied (the same arrays). */
  reset(): void;
}

/** A running site under test: its address, its switches and records. */
export interface RecordingSite extends SiteRecords {
  /** The site root, e.g. "http://127.0.0.1:8787" (no trailing slash). */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const NOTIFICATION_ENDPOINTS: Record<string, NotificationEndpoint> = {
  '/MOBILE_API/Root': 'register',
  '/MOBILE_API/Root/update_notif': 'update_notif',
  '/MOBILE_API/Root/update_cat_notif': 'update_cat_notif',
  '/MOBILE_API/Root/opened': 'opened',
};

/** The notification endpoint of a path ("/MOBILE_API/Root/update_notif/"), if it is one. */
export function notificationEndpoint(pathname: string): NotificationEndpoint | undefined {
  return NOTIFICATION_ENDPOINTS[pathname.replace(/\/+$/, '')];
}

export function createRecords(): SiteRecords {
  const switches: DemoSwitches = { ...DEFAULT_SWITCHES };
  const calls: DemoCall[] = [];
  const requests: DemoRequest[] = [];
  return {
    switches,
    calls,
    requests,
    reset() {
      Object.assign(switches, DEFAULT_SWITCHES);
      calls.length = 0;
      requests.length = 0;
    },
  };
}

function restRequestRecord(req: http.IncomingMessage, target: URL, time: string): DemoRequest {
  return {
    method: req.method ?? 'GET',
    path: target.pathname,
    search: target.search,
    params: [...target.searchParams.entries()],
    accept: String(req.headers.accept ?? ''),
    contentType: String(req.headers['content-type'] ?? ''),
    time,
  };
}

function notificationCallRecord(
  endpoint: NotificationEndpoint,
  target: URL,
  time: string,
): DemoCall {
  return {
    endpoint,
    path: target.pathname,
    search: target.search,
    query: Object.fromEntries(target.searchParams),
    params: [...target.searchParams.entries()],
    time,
  };
}

/** The demo site may run for days: the oldest records go past this many. */
const RECORD_LIMIT = 10_000;

function keepRecord<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/**
 * Which part of the site a path belongs to: what is recorded, and what the
 * `down` and `delay` switches act on.
 */
export interface RouteKind {
  /** /__demo…: the switches and records themselves, which no switch takes away. */
  isControl: boolean;
  isRest: boolean;
  isNotification: boolean;
  /** The pictures, the video and the article pages. */
  isSite: boolean;
}

export function routeKind(pathname: string): RouteKind {
  return {
    isControl: pathname === '/__demo' || pathname.startsWith('/__demo/'),
    isRest: pathname === '/wp-json' || pathname.startsWith('/wp-json/'),
    isNotification: pathname === '/MOBILE_API' || pathname.startsWith('/MOBILE_API/'),
    isSite: isSiteFilePath(pathname),
  };
}

/** Keeps a REST GET or a notification call in the records the tests read. */
export function recordRequest(
  records: SiteRecords,
  req: http.IncomingMessage,
  target: URL,
  kind: RouteKind,
): void {
  const method = req.method ?? 'GET';
  const time = new Date().toISOString();
  if (kind.isRest && (method === 'GET' || method === 'HEAD')) {
    keepRecord(records.requests, restRequestRecord(req, target, time));
  }
  const endpoint = notificationEndpoint(target.pathname);
  if (kind.isNotification && method === 'GET' && endpoint) {
    keepRecord(records.calls, notificationCallRecord(endpoint, target, time));
  }
}
