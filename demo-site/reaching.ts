import type http from 'node:http';
import type { URL } from 'node:url';

import { recordRequest, type RouteKind, type SiteRecords } from './records';

// Whether a request reaches the site at all: the `down`, `delay` and `hang` switches
// stand for the network between the app and the site, so they act before
// any route answers, on the demo site and on the front of a real WordPress.

/** How often a request held by the `hang` switch looks whether it may go on. */
const HANG_CHECK_MS = 20;

/** Waits that end early when the site closes, so that a delayed answer never outlives it. */
export function cancellableSleep() {
  const timers = new Set<NodeJS.Timeout>();
  return {
    sleep: (ms: number) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    cancelAll() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}

/**
 * Plays the `down` and `delay` switches on a request and records it once it
 * arrives; false when it never does (the connection is dropped unanswered,
 * as if the site could not be reached).
 */
export async function reachesSite(
  records: SiteRecords,
  req: http.IncomingMessage,
  target: URL,
  kind: RouteKind,
  sleep: (ms: number) => Promise<void>,
): Promise<boolean> {
  const { switches } = records;
  const { isRest, isNotification, isSite } = kind;
  if (switches.down && (isRest || isNotification || isSite)) {
    req.socket.destroy();
    return false;
  }
  recordRequest(records, req, target, kind);
  if ((isRest || isNotification) && switches.delay > 0 && req.method !== 'OPTIONS') {
    await sleep(switches.delay);
    if (switches.down) {
      req.socket.destroy();
      return false;
    }
  }
  if (isRest && req.method !== 'OPTIONS' && switches.hang) {
    while (switches.hang) await sleep(HANG_CHECK_MS);
    if (switches.down) {
      req.socket.destroy();
      return false;
    }
  }
  return true;
}
