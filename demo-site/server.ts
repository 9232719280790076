import http from 'node:http';
import path from 'node:path';
import { URL } from 'node:url';

import { send } from './answers';
import { listen, stopServer } from './listening';
import type { PhotoSet } from './pictures';
import { cancellableSleep, reachesSite } from './reaching';
import { createRecords, type RecordingSite, routeKind } from './records';
import { controlRoute } from './routes/control';
import { notificationRoute } from './routes/notifications';
import { restRoute } from './routes/rest';
import { contentCache, type SiteState } from './routes/site';
import { siteFileRoute } from './routes/siteFiles';
import { webExportRoute } from './routes/webExport';

// The demo site: a small Node server that behaves like the outlet's WordPress
// site (REST posts and categories, the notification endpoints, pictures and a
// video) so that the app runs and is tested without the outlet. It can also
// serve the app's web export at "/", so that one address runs everything.
//
// Routes:
//   GET  /wp-json/wp/v2/posts, /posts/ID, /categories, /categories/ID, /wp-json/
//   GET  /MOBILE_API/Root, /MOBILE_API/Root/update_notif, /MOBILE_API/Root/update_cat_notif,
//        /MOBILE_API/Root/opened
//   GET  /pictures/NAME, /media/NAME, a post's `link` (its article page)
//   GET  /__demo, /__demo/switches, /__demo/calls, /__demo/requests
//   POST /__demo/switch?down=1&html=0&error=0&status=500&delay=300&empty=1&holes=1&object=1, /__demo/reset
//   DELETE /__demo/calls, /__demo/requests
//   GET  anything else: the web export's file, or its index.html (SPA fallback)

export { wordpressJson } from './answers';
export type { DemoCall, DemoRequest, NotificationEndpoint } from './records';
export { applySwitches, DEFAULT_SWITCHES, type DemoSwitches } from './switches';

export interface DemoSiteOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A web export folder to serve at "/". */
  webRoot?: string;
  /** Called with one line per answered request. */
  log?: (line: string) => void;
  /**
   * The posts' pictures: the demo photos (the default), or camera photos of
   * 4000×3000 as an outlet uploads them, each with WordPress's sizes.
   */
  photos?: PhotoSet;
}

export interface DemoSite extends RecordingSite {
  /** Serves another web export folder at "/" (or none). */
  setWebRoot(dir: string | undefined): void;
}

function siteUrl(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

async function answer(
  site: SiteState,
  sleep: (ms: number) => Promise<void>,
  req: http.IncomingMessage,
  res: http.ServerResponse,
): Promise<void> {
  const target = new URL(req.url ?? '/', 'http://demo.invalid');
  const method = req.method ?? 'GET';
  const kind = routeKind(target.pathname);
  if (kind.isControl) return controlRoute(site, req, res, target);
  if (!(await reachesSite(site, req, target, kind, sleep))) return;
  if (kind.isRest) return restRoute(site, req, res, target);
  if (kind.isNotification) return notificationRoute(site, req, res, target);
  if (kind.isSite && (await siteFileRoute(site, req, res, target))) return;
  if (method !== 'GET' && method !== 'HEAD') {
    return send(req, res, 405, 'Method Not Allowed', { 'Content-Type': 'text/plain' });
  }
  return webExportRoute(site, req, res, target);
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? '127.0.0.1';
  const photos = options.photos ?? 'demo';
  const site: SiteState = {
    ...createRecords(),
    url: '',
    webRoot: options.webRoot ? path.resolve(options.webRoot) : undefined,
    photos,
    contentFor: contentCache(photos),
  };
  const waits = cancellableSleep();

  const server = http.createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => {
      options.log?.(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`);
    });
    answer(site, waits.sleep, req, res).catch((error: unknown) => {
      if (!res.headersSent) {
        send(req, res, 500, `demo site error: ${String(error)}`, { 'Content-Type': 'text/plain' });
      } else {
        res.destroy();
      }
    });
  });
  const port = await listen(server, options.port ?? 0, host);
  site.url = siteUrl(host, port);

  const { switches, calls, requests, reset } = site;
  return {
    url: site.url,
    port,
    switches,
    calls,
    requests,
    reset,
    setWebRoot(dir) {
      site.webRoot = dir ? path.resolve(dir) : undefined;
    },
    close() {
      waits.cancelAll();
      return stopServer(server);
    },
  };
}
