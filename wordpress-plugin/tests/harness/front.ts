import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { wordpressJson } from '../../../demo-site/answers';
import { listen, stopServer } from '../../../demo-site/listening';
import { databaseErrorPage } from '../../../demo-site/pages';
import { cancellableSleep, reachesSite } from '../../../demo-site/reaching';
import { createRecords, type RecordingSite, routeKind } from '../../../demo-site/records';
import { controlRoute } from '../../../demo-site/routes/control';
import { type DemoSwitches, misshapen } from '../../../demo-site/switches';
import { CRITICAL_ERROR } from '../../../demo-site/wordpress';

// A recording front for a real WordPress: every request goes on to the
// WordPress unchanged, and the front keeps the demo site's records (the REST
// requests, the notification calls) and its switches, so that the tests
// written against the demo site run against the real one. The switches stand
// for what lies between the app and the site (a network that is down, a
// site that answers an error page), so the front plays them. It can also
// serve the app's web export, so that the browser tests load the app from
// the address it was built for while WordPress answers its requests.

export interface FrontOptions {
  /** The WordPress's root, e.g. "http://127.0.0.1:8842". */
  target: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A web export folder served for every path the WordPress does not own. */
  webRoot?: string;
}

export type Front = RecordingSite;

/** The answer headers that travel back from the WordPress. */
const KEPT_HEADERS =
  /^(content-type|x-wp-|link$|allow$|access-control-|vary$|cache-control$|x-robots-tag$)/i;

/** The post and category lists, which the `empty`, `holes` and `object` switches change. */
const LIST_ROUTE = /^\/wp-json\/wp\/v2\/(posts|categories)\/?$/;

const WEB_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function reply(
  res: http.ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string>,
) {
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

async function webFile(root: string, pathname: string): Promise<string | undefined> {
  const decoded = decodeURIComponent(pathname);
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (path.relative(root, file).startsWith('..')) return undefined;
  const stat = await fs.promises.stat(file).catch(() => undefined);
  if (stat?.isFile()) return file;
  // The single-page app answers its own paths.
  if (!path.posix.basename(pathname).includes('.')) return path.join(root, 'index.html');
  return undefined;
}

/** Sends a request on to the WordPress and its answer back, as the switches change it. */
async function forward(
  target: string,
  switches: DemoSwitches,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  url: URL,
  rest: boolean,
) {
  const headers: Record<string, string> = {};
  for (const name of ['accept', 'content-type', 'origin', 'range']) {
    const value = req.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const answer = await fetch(`${target}${url.pathname}${url.search}`, {
    method: req.method,
    headers,
    redirect: 'manual',
  });
  let body = Buffer.from(await answer.arrayBuffer());
  if (rest && (switches.holes || switches.object) && LIST_ROUTE.test(url.pathname)) {
    body = Buffer.from(wordpressJson(misshapen(JSON.parse(body.toString('utf8')), switches)));
  }
  const kept: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    if (KEPT_HEADERS.test(name)) kept[name] = value;
  });
  const status = rest && switches.status ? switches.status : answer.status;
  reply(res, status, req.method === 'HEAD' ? '' : body, kept);
}

/**
 * The answer of a REST request as the `html`, `error` and `empty` switches
 * make it, in place of the WordPress's; false when none of them is on.
 */
function switchedRestAnswer(
  switches: DemoSwitches,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): boolean {
  const cors: Record<string, string> = req.headers.origin
    ? { 'Access-Control-Allow-Origin': req.headers.origin, Vary: 'Origin' }
    : {};
  if (switches.html) {
    reply(res, 500, databaseErrorPage(), {
      'Content-Type': 'text/html; charset=utf-8',
      ...cors,
    });
  } else if (switches.error) {
    reply(res, 500, wordpressJson(CRITICAL_ERROR), {
      'Content-Type': 'application/json; charset=UTF-8',
      ...cors,
    });
  } else if (switches.empty && LIST_ROUTE.test(pathname)) {
    reply(res, switches.status || 200, '[]', {
      'Content-Type': 'application/json; charset=UTF-8',
      'X-WP-Total': '0',
      'X-WP-TotalPages': '0',
      ...cors,
    });
  } else {
    return false;
  }
  return true;
}

async function serveWebExport(webRoot: string, pathname: string, res: http.ServerResponse) {
  const file = await webFile(webRoot, pathname);
  if (!file) return reply(res, 404, 'Not Found', { 'Content-Type': 'text/plain' });
  const body = await fs.promises.readFile(file);
  return reply(res, 200, body, {
    'Content-Type': WEB_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
}

export async function startFront(options: FrontOptions): Promise<Front> {
  const target = options.target.replace(/\/+$/, '');
  const records = createRecords();
  const { switches } = records;
  const waits = cancellableSleep();

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://front.invalid');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    const kind = routeKind(pathname);
    if (kind.isControl) return controlRoute(records, req, res, url);
    const webRoot = options.webRoot;
    const ownedByWordPress =
      kind.isRest ||
      kind.isNotification ||
      /^\/(wp-|pictures\/|media\/|\d{4}\/)/.test(pathname) ||
      !webRoot;
    if (!(await reachesSite(records, req, url, kind, waits.sleep))) return;
    if (kind.isRest && method !== 'OPTIONS' && switchedRestAnswer(switches, req, res, pathname)) {
      return;
    }
    if (ownedByWordPress) return forward(target, switches, req, res, url, kind.isRest);
    return serveWebExport(webRoot, pathname, res);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent)
        reply(res, 502, `front: ${String(error)}`, { 'Content-Type': 'text/plain' });
      else res.destroy();
    });
  });
  const port = await listen(server, options.port ?? 0, '127.0.0.1');
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    ...records,
    close() {
      waits.cancelAll();
      return stopServer(server);
    },
  };
}
