import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import { isAppAddress } from '../../src/navigation/addresses';
import { HTML_TYPE, send } from '../answers';
import { inside, sendFile } from '../files';
import { homePage, notFoundPage } from '../pages';
import { originOf, type Route } from './site';

// Every other path: the app's web export when the site serves one, else a
// home page at "/" that lists the posts.

/** The export's file for a path, its folder's index.html, or the app's page for its own addresses. */
export async function sendExportedFile(
  webRoot: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): Promise<boolean> {
  const file = inside(webRoot, pathname);
  if (file) {
    const stat = await fs.promises.stat(file).catch(() => undefined);
    const candidate = stat?.isDirectory() ? path.join(file, 'index.html') : file;
    const isIndex = path.basename(candidate) === 'index.html';
    const cache = isIndex ? 'no-cache' : 'public, max-age=3600';
    if (await sendFile(req, res, candidate, cache)) return true;
  }
  // The single-page app answers its own addresses itself; any other path
  // (a missing file, a page of the site's such as /wp-admin/) stays a 404.
  if (isAppAddress(pathname)) {
    if (await sendFile(req, res, path.join(webRoot, 'index.html'), 'no-cache')) return true;
  }
  return false;
}

export const webExportRoute: Route = async (site, req, res, target) => {
  const pathname = target.pathname;
  if (site.webRoot && (await sendExportedFile(site.webRoot, req, res, pathname))) return;
  if (!site.webRoot && pathname === '/') {
    const origin = originOf(site, req);
    return send(req, res, 200, homePage(site.contentFor(origin), origin), {
      'Content-Type': HTML_TYPE,
    });
  }
  send(req, res, 404, notFoundPage(pathname), { 'Content-Type': HTML_TYPE });
};
