import type { CDPSession, Page } from 'playwright-core';

import { median } from './median';

// The JS heap of a page at rest, so that two runs weigh the same state: a
// reading taken while the page is still drawing what follows its first card
// (the side menu drawn when idle, the next card's picture asked for ahead,
// the web app's worker registered) weighs whatever had been drawn by then,
// and the figure moved by a fifth from one run to the next.

/** How many garbage collections and readings make one figure. */
const READINGS = 3;
/** How many checks in a row must find the page quiet. */
const QUIET_CHECKS = 3;
const SETTLE_LIMIT_MS = 60_000;

/** The longest one check waits for an idle moment; one that does not come counts as busy. */
const IDLE_WAIT_MS = 2000;

/**
 * One check of the page, as page code in text (the tools that run the
 * benchmark rename functions in a way the page cannot follow): waits for a
 * frame and then for a moment the page has nothing to do, and answers how
 * many times nodes have been added, removed or rewritten since the first
 * check, and whether the idle moment failed to come.
 */
const QUIET_CHECK = `(async () => {
  if (!window.__quiet) {
    const quiet = { changes: 0 };
    window.__quiet = quiet;
    new MutationObserver((records) => { quiet.changes += records.length; })
      .observe(document, { subtree: true, childList: true, characterData: true });
  }
  await new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const busy = await new Promise((resolve) =>
    requestIdleCallback((deadline) => resolve(deadline.didTimeout), { timeout: ${IDLE_WAIT_MS} }));
  return { changes: window.__quiet.changes, busy };
})()`;

/**
 * Resolves once the page's web app worker, when it has one, is active (the
 * app registers it when idle after its first card); fails after the limit.
 */
const WORKER_READY = `(async () => {
  if (document.querySelector('link[rel="manifest"]') === null || !('serviceWorker' in navigator)) return;
  await Promise.race([
    navigator.serviceWorker.ready,
    new Promise((resolve, reject) => setTimeout(
      () => reject(new Error('the web app worker was not active within ${SETTLE_LIMIT_MS} ms')),
      ${SETTLE_LIMIT_MS},
    )),
  ]);
})()`;

/** The page's requests that have started and not ended, as the DevTools protocol sees them. */
export async function watchRequests(cdp: CDPSession): Promise<() => string[]> {
  const open = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', (event) => open.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => open.delete(event.requestId));
  cdp.on('Network.loadingFailed', (event) => open.delete(event.requestId));
  await cdp.send('Network.enable');
  return () => [...open.values()];
}

/**
 * Waits until the page is at rest: its worker (if any) active, no request in
 * flight, and nothing added to or taken from the page, over QUIET_CHECKS
 * checks in a row, each a frame and an idle moment.
 */
export async function settle(page: Page, openRequests: () => string[]): Promise<void> {
  const started = Date.now();
  await page.evaluate(WORKER_READY);
  let last = -1;
  let quiet = 0;
  while (quiet < QUIET_CHECKS) {
    if (Date.now() - started > SETTLE_LIMIT_MS) {
      throw new Error(
        `the page did not come to rest within ${SETTLE_LIMIT_MS} ms ` +
          `(requests in flight: ${openRequests().join(', ') || 'none'})`,
      );
    }
    const { changes, busy } = (await page.evaluate(QUIET_CHECK)) as {
      changes: number;
      busy: boolean;
    };
    quiet = changes === last && !busy && openRequests().length === 0 ? quiet + 1 : 0;
    last = changes;
  }
}

/** The JS heap after a garbage collection, READINGS times in a row. */
export async function heapReadings(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const sizes: number[] = [];
  for (let reading = 0; reading < READINGS; reading++) {
    await cdp.send('HeapProfiler.collectGarbage');
    sizes.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  await cdp.detach();
  return sizes;
}

/** The page's heap at rest: its readings and their median. */
export interface Heap {
  bytes: number;
  readings: number[];
}

/** Lets the page come to rest, then weighs its heap. */
export async function heapAtRest(page: Page, openRequests: () => string[]): Promise<Heap> {
  await settle(page, openRequests);
  const readings = await heapReadings(page);
  return { bytes: median(readings), readings };
}
