/*
 * Answers the control paths by testing route and method one after another; the first match sends
 * its answer and returns, and what matches nothing gets a 404 as JSON. Reads and changes work on
 * the SiteRecords object passed in, not on a copy, so code holding the same object sees a flipped
 * switch or an emptied list at once.
 */
import type http from 'node:http';
import type { URL } from 'node:url';

import { OPEN_CORS, send, sendJson } from '../answers';
import type { SiteRecords } from '../records';
import { applySwitches } from '../switches';

// /__demo: the switches and records over HTTP, for the browser tests and
// for a person trying the app by hand. It needs only the records, so the
// front of a real WordPress answers it too.

const SUMMARY_ROUTES = {
  'GET /__demo/switches': 'the switches',
  'POST /__demo/switch?down=1&html=1&error=1&status=500&delay=300&empty=1': 'changes them',
  'POST /__demo/reset': 'switches back to defaults, records emptied',
  'GET|DELETE /__demo/calls': 'the notification calls',
  'GET|DELETE /__demo/requests': 'the REST requests',
};

export function controlRoute(
  site: SiteRecords,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: URL,
): void {
  // Drops trailing slashes, so /__demo/ and /__demo/calls/ reach the same checks as the plain
  // paths.
  const route = target.pathname.replace(/\/+$/, '');
  const method = req.method ?? 'GET';
  if (method === 'OPTIONS') return send(req, res, 204, '', OPEN_CORS);
  if (route === '/__demo' && method === 'GET') {
    return sendJson(req, res, 200, {
      switches: site.switches,
      calls: site.calls.length,
      requests: site.requests.length,
      routes: SUMMARY_ROUTES,
    });
  }
  if (route === '/__demo/switches' && method === 'GET') {
    return sendJson(req, res, 200, site.switches);
  }
  if (route === '/__demo/switch' && (method === 'POST' || method === 'PUT')) {
    // A returned text means the query was refused and becomes the 400 answer; otherwise the
    // updated switches go back.
    const problem = applySwitches(site.switches, target.searchParams);
    return problem
      ? sendJson(req, res, 400, { error: problem })
      : sendJson(req, res, 200, site.switches);
  }
  if (route === '/__demo/reset' && method === 'POST') {
    site.reset();
    return sendJson(req, res, 200, site.switches);
  }
  for (const [name, list] of [
    ['calls', site.calls],
    ['requests', site.requests],
  ] as const) {
    if (route === `/__demo/${name}`) {
      if (method === 'GET') return sendJson(req, res, 200, list);
      if (method === 'DELETE') {
        // Empties the array in place; assigning a new one to list would leave the old entries in
        // site.
        list.length = 0;
        return sendJson(req, res, 200, list);
      }
    }
  }
  return sendJson(req, res, 404, { error: `no control route ${method} ${route}` });
}
