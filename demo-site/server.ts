import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { URL, type URLSearchParams } from 'node:url';

import {
  acceptedEncoding,
  compress,
  compressedFile,
  isCompressible,
  varyOnEncoding,
} from './compression';
import { buildContent, type DemoContent } from './content/build';
import { articlePage, databaseErrorPage, homePage, notFoundPage } from './pages';
import { answerRest, CRITICAL_ERROR, NO_ROUTE, type RestAnswer } from './wordpress';

// The demo site: a small Node server that behaves like the outlet's WordPress
// site (REST posts and categories, the notification endpoints, pictures and a
// video) so that the app runs and is tested without the outlet. It can also
// serve the app's web export at "/", so that one address runs everything.
//
// Routes:
//   GET  /wp-json/wp/v2/posts, /posts/ID, /categories, /categories/ID, /wp-json/
//   GET  /MOBILE_API/Root, /MOBILE_API/Root/update_notif, /MOBILE_API/Root/update_cat_notif
//   GET  /pictures/NAME, /media/NAME, a post's `link` (its article page)
//   GET  /__demo, /__demo/switches, /__demo/calls, /__demo/requests
//   POST /__demo/switch?down=1&html=0&error=0&status=500&delay=300&empty=1&holes=1&object=1, /__demo/reset
//   DELETE /__demo/calls, /__demo/requests
//   GET  anything else: the web export's file, or its index.html (SPA fallback)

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
  /** The post and category lists are empty. */
  empty: boolean;
  /** The post and category lists hold null, a number and a text among their records. */
  holes: boolean;
  /** The post and category lists are answered as a JSON object that is no error record. */
  object: boolean;
}

export const DEFAULT_SWITCHES: Readonly<DemoSwitches> = {
  down: false,
  html: false,
  error: false,
  status: 0,
  delay: 0,
  empty: false,
  holes: false,
  object: false,
};

export type NotificationEndpoint = 'register' | 'update_notif' | 'update_cat_notif';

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

export interface DemoSiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A web export folder to serve at "/". */
  webRoot?: string;
  /** Called with one line per answered request. */
  log?: (line: string) => void;
}

export interface DemoSite {
  /** The site root, e.g. "http://127.0.0.1:8787" (no trailing slash). */
  url: string;
  port: number;
  /** Live switches: change a field and the next request sees it. */
  switches: DemoSwitches;
  /** Notification calls, oldest first. */
  calls: DemoCall[];
  /** REST requests, oldest first. */
  requests: DemoRequest[];
  /** Switches back to their defaults, records emptied (the same arrays). */
  reset(): void;
  /** Serves another web export folder at "/" (or none). */
  setWebRoot(dir: string | undefined): void;
  close(): Promise<void>;
}

const SITE_DIR = __dirname;
// The same photos the app ships for its demo content.
const PICTURES_DIR = path.join(SITE_DIR, '..', 'assets', 'news-pictures');
const MEDIA_DIR = path.join(SITE_DIR, 'media');
const RECORD_LIMIT = 10_000;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const NOTIFICATION_ENDPOINTS: Record<string, NotificationEndpoint> = {
  '/MOBILE_API/Root': 'register',
  '/MOBILE_API/Root/update_notif': 'update_notif',
  '/MOBILE_API/Root/update_cat_notif': 'update_cat_notif',
};

// ---------------------------------------------------------------------------
// Answers.

/** JSON as WordPress writes it: slashes and non-ASCII characters escaped. */
export function wordpressJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
): void {
  let data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  let sent = headers;
  if (isCompressible(headers['Content-Type'], data.length)) {
    sent = varyOnEncoding(headers);
    const encoding = acceptedEncoding(req);
    if (encoding) {
      data = compress(data, encoding, 'dynamic');
      sent['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, { ...sent, 'Content-Length': String(data.length) });
  res.end(req.method === 'HEAD' ? undefined : data);
}

/** The CORS headers of a WordPress REST answer. */
function wordpressCors(req: http.IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
    'Access-Control-Allow-Headers':
      'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
    Vary: 'Origin',
  };
  const origin = req.headers.origin;
  if (origin) {
    headers['Access-Control-Allow-Origin'] = origin;
    headers['Access-Control-Allow-Methods'] = 'OPTIONS, GET, POST, PUT, PATCH, DELETE';
    headers['Access-Control-Allow-Credentials'] = 'true';
  }
  return headers;
}

const OPEN_CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function restHeaders(req: http.IncomingMessage): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=UTF-8',
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
    ...wordpressCors(req),
  };
}

function paginationLinks(url: URL, origin: string, answer: RestAnswer): Record<string, string> {
  const pages = Number(answer.headers?.['X-WP-TotalPages'] ?? 0);
  const current = Number(url.searchParams.get('page') ?? 1);
  const links: string[] = [];
  const at = (n: number) => {
    const target = new URL(url.pathname + url.search, origin);
    target.searchParams.set('page', String(n));
    return target.toString();
  };
  if (current > 1 && current <= pages + 1) links.push(`<${at(current - 1)}>; rel="prev"`);
  if (current < pages) links.push(`<${at(current + 1)}>; rel="next"`);
  return links.length > 0 ? { Link: links.join(', ') } : {};
}

// ---------------------------------------------------------------------------
// Files.

async function fileStat(file: string): Promise<fs.Stats | undefined> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** Sends a file, with single byte ranges (video players ask for them). */
async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  file: string,
  cacheControl: string,
): Promise<boolean> {
  const stat = await fileStat(file);
  if (!stat) return false;
  const headers: Record<string, string> = {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Accept-Ranges': 'bytes',
    'Last-Modified': stat.mtime.toUTCString(),
    'Cache-Control': cacheControl,
    ...OPEN_CORS,
  };
  const range = req.headers.range;
  if (!range && isCompressible(headers['Content-Type'], stat.size)) {
    const encoding = acceptedEncoding(req);
    const sent = varyOnEncoding(headers);
    if (encoding) {
      let data: Buffer;
      try {
        data = compressedFile({ file, mtimeMs: stat.mtimeMs, size: stat.size }, encoding, () =>
          fs.readFileSync(file),
        );
      } catch {
        return false;
      }
      res.writeHead(200, {
        ...sent,
        'Content-Encoding': encoding,
        'Content-Length': String(data.length),
      });
      res.end(req.method === 'HEAD' ? undefined : data);
      return true;
    }
    Object.assign(headers, sent);
  }
  let start = 0;
  let end = stat.size - 1;
  let status = 200;
  if (range) {
    const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
    const from = match?.[1] ?? '';
    const to = match?.[2] ?? '';
    if (match && (from !== '' || to !== '')) {
      if (from === '') {
        start = Math.max(0, stat.size - Number(to));
      } else {
        start = Number(from);
        if (to !== '') end = Math.min(Number(to), stat.size - 1);
      }
      if (start > end || start >= stat.size) {
        send(req, res, 416, '', { ...headers, 'Content-Range': `bytes */${stat.size}` });
        return true;
      }
      status = 206;
      headers['Content-Range'] = `bytes ${start}-${end}/${stat.size}`;
    }
  }
  headers['Content-Length'] = String(stat.size === 0 ? 0 : end - start + 1);
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = fs.createReadStream(file, { start, end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    stream.on('end', resolve);
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
  return true;
}

/** A path under a folder, or undefined when the request tries to leave it. */
function inside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return file;
}

/** A file of a folder by name, without regard to letter case (for "ZEL-CLIP.MP4"). */
async function findCaseless(dir: string, name: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return undefined;
  }
  if (decoded.includes('/') || decoded.includes('\\') || decoded.startsWith('.')) return undefined;
  try {
    const entries = await fs.promises.readdir(dir);
    const found = entries.find((entry) => entry.toLowerCase() === decoded.toLowerCase());
    return found ? path.join(dir, found) : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Switches over HTTP.

const BOOLEAN_SWITCHES = ['down', 'html', 'error', 'empty', 'holes', 'object'] as const;
const NUMBER_SWITCHES = ['status', 'delay'] as const;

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
function misshapen(body: unknown, switches: DemoSwitches): unknown {
  if (!Array.isArray(body)) return body;
  if (switches.object) return { posts: body.length };
  if (switches.holes) return body.flatMap((item, i) => (i === 0 ? [null, item, 7] : [item, 'x']));
  return body;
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

function decodedPairs(url: URL): [string, string][] {
  return [...url.searchParams.entries()];
}

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

function siteUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

// ---------------------------------------------------------------------------
// The server.

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  let webRoot = options.webRoot ? path.resolve(options.webRoot) : undefined;
  const switches: DemoSwitches = { ...DEFAULT_SWITCHES };
  const calls: DemoCall[] = [];
  const requests: DemoRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const contents = new Map<string, DemoContent>();
  let url = '';

  /** The records with addresses on the origin the client used (its Host header). */
  const contentFor = (origin: string): DemoContent => {
    let content = contents.get(origin);
    if (!content) {
      if (contents.size >= 8) contents.clear();
      content = buildContent(origin);
      contents.set(origin, content);
    }
    return content;
  };

  const originOf = (req: http.IncomingMessage): string => {
    const hostHeader = req.headers.host;
    return hostHeader && /^[\w.\-[\]:]+$/.test(hostHeader) ? `http://${hostHeader}` : url;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const json = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    status: number,
    body: unknown,
    headers: Record<string, string> = {},
  ) =>
    send(req, res, status, JSON.stringify(body, null, 2), {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      ...OPEN_CORS,
      ...headers,
    });

  function reset() {
    Object.assign(switches, DEFAULT_SWITCHES);
    calls.length = 0;
    requests.length = 0;
  }

  async function control(req: http.IncomingMessage, res: http.ServerResponse, target: URL) {
    const route = target.pathname.replace(/\/+$/, '');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') return send(req, res, 204, '', OPEN_CORS);
    if (route === '/__demo' && method === 'GET') {
      return json(req, res, 200, {
        switches,
        calls: calls.length,
        requests: requests.length,
        routes: {
          'GET /__demo/switches': 'the switches',
          'POST /__demo/switch?down=1&html=1&error=1&status=500&delay=300&empty=1': 'changes them',
          'POST /__demo/reset': 'switches back to defaults, records emptied',
          'GET|DELETE /__demo/calls': 'the notification calls',
          'GET|DELETE /__demo/requests': 'the REST requests',
        },
      });
    }
    if (route === '/__demo/switches' && method === 'GET') return json(req, res, 200, switches);
    if (route === '/__demo/switch' && (method === 'POST' || method === 'PUT')) {
      const problem = applySwitches(switches, target.searchParams);
      return problem ? json(req, res, 400, { error: problem }) : json(req, res, 200, switches);
    }
    if (route === '/__demo/reset' && method === 'POST') {
      reset();
      return json(req, res, 200, switches);
    }
    for (const [name, list] of [
      ['calls', calls],
      ['requests', requests],
    ] as const) {
      if (route === `/__demo/${name}`) {
        if (method === 'GET') return json(req, res, 200, list);
        if (method === 'DELETE') {
          list.length = 0;
          return json(req, res, 200, list);
        }
      }
    }
    return json(req, res, 404, { error: `no control route ${method} ${route}` });
  }

  async function rest(req: http.IncomingMessage, res: http.ServerResponse, target: URL) {
    const origin = originOf(req);
    const route = target.pathname.slice('/wp-json'.length).replace(/\/+$/, '');
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      return send(req, res, 200, wordpressJson({ namespace: 'wp/v2', methods: ['GET'] }), {
        ...restHeaders(req),
        Allow: 'GET',
      });
    }
    if (method !== 'GET' && method !== 'HEAD') {
      return send(req, res, 404, wordpressJson(NO_ROUTE), restHeaders(req));
    }
    if (switches.html) {
      return send(req, res, 500, databaseErrorPage(), {
        'Content-Type': 'text/html; charset=utf-8',
        ...wordpressCors(req),
      });
    }
    if (switches.error) {
      return send(req, res, 500, wordpressJson(CRITICAL_ERROR), restHeaders(req));
    }
    const answer = answerRest(contentFor(origin), route, target.searchParams, origin, {
      empty: switches.empty,
    });
    const body = misshapen(answer.body, switches);
    const status = switches.status || answer.status;
    const headers = {
      ...restHeaders(req),
      ...(answer.status === 200 ? { Allow: 'GET' } : {}),
      ...answer.headers,
      ...(answer.headers?.['X-WP-TotalPages'] ? paginationLinks(target, origin, answer) : {}),
    };
    return send(req, res, status, wordpressJson(body), headers);
  }

  function notification(req: http.IncomingMessage, res: http.ServerResponse, target: URL) {
    const endpoint = NOTIFICATION_ENDPOINTS[target.pathname.replace(/\/+$/, '')];
    if (req.method === 'OPTIONS') return send(req, res, 204, '', OPEN_CORS);
    if (!endpoint || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return json(req, res, 404, { ok: false, error: 'unknown endpoint' });
    }
    return json(req, res, 200, { ok: true });
  }

  async function siteFiles(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    target: URL,
  ): Promise<boolean> {
    const pathname = target.pathname;
    if (pathname.startsWith('/pictures/') || pathname.startsWith('/media/')) {
      const [dir, name] = pathname.startsWith('/pictures/')
        ? [PICTURES_DIR, pathname.slice('/pictures/'.length)]
        : [MEDIA_DIR, pathname.slice('/media/'.length)];
      const file = await findCaseless(dir, name);
      if (file && (await sendFile(req, res, file, 'public, max-age=3600'))) return true;
      send(req, res, 404, notFoundPage(pathname), { 'Content-Type': 'text/html; charset=utf-8' });
      return true;
    }
    const article = /^(\/ar|\/en)?\/\d{4}\/\d{2}\/\d{2}\/([^/]+)\/?$/.exec(pathname);
    if (article) {
      const lang = article[1] === '/ar' ? 'ar' : article[1] === '/en' ? 'en' : 'fr';
      const slug = (article[2] ?? '').toLowerCase();
      const post = contentFor(originOf(req)).posts.find(
        (item) => item.lang === lang && item.slug === slug,
      );
      if (post) {
        send(req, res, 200, articlePage(post), { 'Content-Type': 'text/html; charset=utf-8' });
        return true;
      }
    }
    return false;
  }

  async function web(req: http.IncomingMessage, res: http.ServerResponse, target: URL) {
    const pathname = target.pathname;
    if (webRoot) {
      const file = inside(webRoot, pathname);
      if (file) {
        const stat = await fs.promises.stat(file).catch(() => undefined);
        const candidate = stat?.isDirectory() ? path.join(file, 'index.html') : file;
        const isIndex = path.basename(candidate) === 'index.html';
        const cache = isIndex ? 'no-cache' : 'public, max-age=3600';
        if (await sendFile(req, res, candidate, cache)) return;
      }
      // The single-page app answers every other path itself; a missing file
      // with an extension (a script, a picture) stays a 404.
      if (!path.posix.basename(pathname).includes('.')) {
        if (await sendFile(req, res, path.join(webRoot, 'index.html'), 'no-cache')) return;
      }
    } else if (pathname === '/') {
      return send(req, res, 200, homePage(contentFor(originOf(req)), originOf(req)), {
        'Content-Type': 'text/html; charset=utf-8',
      });
    }
    send(req, res, 404, notFoundPage(pathname), { 'Content-Type': 'text/html; charset=utf-8' });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const target = new URL(req.url ?? '/', 'http://demo.invalid');
    const pathname = target.pathname;
    const method = req.method ?? 'GET';

    if (pathname === '/__demo' || pathname.startsWith('/__demo/')) {
      return control(req, res, target);
    }
    const isRest = pathname === '/wp-json' || pathname.startsWith('/wp-json/');
    const isNotification = pathname === '/MOBILE_API' || pathname.startsWith('/MOBILE_API/');
    const isSite =
      pathname.startsWith('/pictures/') ||
      pathname.startsWith('/media/') ||
      /^(\/ar|\/en)?\/\d{4}\/\d{2}\/\d{2}\//.test(pathname);

    if (switches.down && (isRest || isNotification || isSite)) {
      // As if the site could not be reached: no answer at all.
      req.socket.destroy();
      return;
    }
    const time = new Date().toISOString();
    if (isRest && (method === 'GET' || method === 'HEAD')) {
      keep(requests, {
        method,
        path: pathname,
        search: target.search,
        params: decodedPairs(target),
        accept: String(req.headers.accept ?? ''),
        contentType: String(req.headers['content-type'] ?? ''),
        time,
      });
    }
    if (isNotification && method === 'GET') {
      const endpoint = NOTIFICATION_ENDPOINTS[pathname.replace(/\/+$/, '')];
      if (endpoint) {
        keep(calls, {
          endpoint,
          path: pathname,
          search: target.search,
          query: Object.fromEntries(target.searchParams),
          params: decodedPairs(target),
          time,
        });
      }
    }
    if ((isRest || isNotification) && switches.delay > 0 && method !== 'OPTIONS') {
      await sleep(switches.delay);
      if (switches.down) {
        req.socket.destroy();
        return;
      }
    }
    if (isRest) return rest(req, res, target);
    if (isNotification) return notification(req, res, target);
    if (isSite && (await siteFiles(req, res, target))) return;
    if (method !== 'GET' && method !== 'HEAD') {
      return send(req, res, 405, 'Method Not Allowed', { 'Content-Type': 'text/plain' });
    }
    return web(req, res, target);
  }

  const server = http.createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      options.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        send(req, res, 500, `demo site error: ${String(error)}`, { 'Content-Type': 'text/plain' });
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  url = siteUrl(host, port);

  return {
    url,
    port,
    switches,
    calls,
    requests,
    reset,
    setWebRoot(dir) {
      webRoot = dir ? path.resolve(dir) : undefined;
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
