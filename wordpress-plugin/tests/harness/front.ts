import http from 'node:http';
import path from 'node:path';

import { restHeaders, send, wordpressJson } from '../../../demo-site/answers';
import { listen, stopServer } from '../../../demo-site/listening';
import { cancellableSleep, reachesSite } from '../../../demo-site/reaching';
import { createRecords, type RecordingSite, routeKind } from '../../../demo-site/records';
import { controlRoute } from '../../../demo-site/routes/control';
import { failedRestAnswer } from '../../../demo-site/routes/rest';
import { sendExportedFile } from '../../../demo-site/routes/webExport';
import { type DemoSwitches, misshapen } from '../../../demo-site/switches';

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
  // As WordPress answered it, but decoded: fetch took any compression off.
  res.writeHead(status, { ...kept, 'Content-Length': String(body.length) });
  res.end(req.method === 'HEAD' ? undefined : body);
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
  if (failedRestAnswer(switches, req, res)) return true;
  if (!switches.empty || !LIST_ROUTE.test(pathname)) return false;
  send(req, res, switches.status || 200, '[]', {
    ...restHeaders(req),
    'X-WP-Total': '0',
    'X-WP-TotalPages': '0',
  });
  return true;
}

export async function startFront(options: FrontOptions): Promise<Front> {
  const target = options.target.replace(/\/+$/, '');
  const webRoot = options.webRoot && path.resolve(options.webRoot);
  const records = createRecords();
  const { switches } = records;
  const waits = cancellableSleep();

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://front.invalid');
    const pathname = url.pathname;
    const method = req.method ?? 'GET';
    const kind = routeKind(pathname);
    if (kind.isControl) return controlRoute(records, req, res, url);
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
    if (await sendExportedFile(webRoot, req, res, pathname)) return;
    return send(req, res, 404, 'Not Found', { 'Content-Type': 'text/plain' });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent)
        send(req, res, 502, `front: ${String(error)}`, { 'Content-Type': 'text/plain' });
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
