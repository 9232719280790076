import { OPEN_CORS, send, sendJson } from '../answers';
import { notificationEndpoint } from '../records';
import type { Route } from './site';

// /MOBILE_API/…: the push registration and the notification choices. The
// call itself is recorded before the route runs; the answer is the plugin's.

export const notificationRoute: Route = (_site, req, res, target) => {
  const endpoint = notificationEndpoint(target.pathname);
  if (req.method === 'OPTIONS') return send(req, res, 204, '', OPEN_CORS);
  if (!endpoint || (req.method !== 'GET' && req.method !== 'HEAD')) {
    return sendJson(req, res, 404, { ok: false, error: 'unknown endpoint' });
  }
  return sendJson(req, res, 200, { ok: true });
};
