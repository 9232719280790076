import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/session';
import { returningReader } from '../e2e/support/reader';
import { type DemoSite, startDemoSite } from '../demo-site/server';
import { buildWebExport, exportForWeb, PROJECT_ROOT } from '../demo-site/webExport';
import { swipe } from './feedDriver';
import { LIMIT_PAGE } from './limitPage';
import { median } from './median';

// How fast the app shows its first card, against a blank Expo app of the same
// SDK and a hand-written page that does nothing but fetch the posts and paint
// the first card, all measured in one run in headless Chromium:
//   npm run bench:start       (tsx bench/start.bench.ts [--skip-build] [--no-fail])
// The app's web export (built for a demo site on a port of its own), the
// blank app's (bench/blank-app) and the limit page are served in turn by the
// same demo site. Each load is cold: a new browser context, empty caches, a
// stored record so that the app goes straight to the feed. Measured:
// - the gzip bytes of the scripts loaded before the first card;
// - the median time from navigation to the first card over 7 loads, at full
//   speed and with a phone's network (1.6 Mbit/s down, 150 ms round trip,
//   through Chromium's network emulation) and a CPU 4x slower;
// - the JS heap (after a garbage collection) at the first card and after 99
//   swipes through the feed.
// The first card counts as shown when its headline is on screen and its
// picture has loaded; the blank app's "first card" is its text.
// Targets: scripts at most 3.5x the blank app's, first card at most 3x the
// blank app's time at both speeds, heap after the swipes at most 1.3x the
// heap at the first card. Exits 1 when a target is missed, unless --no-fail.

const PORT = Number(process.env.BENCH_START_PORT ?? 8798);
const SITE_ROOT = `http://127.0.0.1:${PORT}`;
const WORK = path.join(os.tmpdir(), 'zel-news-bench-start');
const DIRS = {
  app: path.join(WORK, 'app'),
  blank: path.join(WORK, 'blank'),
  limit: path.join(WORK, 'limit'),
};
const BLANK_APP = path.join(__dirname, 'blank-app');
const RESULTS = path.join(__dirname, 'results', 'start.json');
const LOADS = 7;
const SWIPES = 99;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const TARGETS = { jsGzip: 3.5, firstCard: 3, throttledFirstCard: 3, heapGrowth: 1.3 };
/** A phone's network and CPU, as the Chromium DevTools protocol takes them. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE_CPU_SLOWDOWN = 4;

type Target = keyof typeof DIRS;
const TARGET_NAMES: Target[] = ['blank', 'limit', 'app'];

/**
 * Watches the page from its first script on: the time of the first frame
 * that shows the first card's headline, and of the first that shows it with
 * its picture loaded. Page code as text: the tools that run this file rename
 * functions in a way the page cannot follow.
 */
const WATCH_START = `(() => {
  if (window.top !== window) return;
  const marks = {};
  window.__start = marks;
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 &&
      box.top < innerHeight && box.bottom > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const firstTitle = () => {
    for (const el of document.querySelectorAll('[data-testid="news-card-title"]')) {
      if (el.textContent.trim() !== '' && shown(el)) return el;
    }
    return undefined;
  };
  const blankText = () => document.body && document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)});
  const frame = () => {
    const now = performance.now();
    const title = firstTitle();
    if (title) {
      if (marks.text === undefined) marks.text = now;
      const card = title.closest('[data-testid="news-card"]');
      const picture = card && card.querySelector('img');
      if (picture && picture.complete && picture.naturalWidth > 0) marks.card = now;
    } else if (blankText()) {
      marks.text = marks.card = now;
    }
    if (marks.card === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

declare global {
  interface Window {
    __start?: { text?: number; card?: number };
  }
}

async function build(): Promise<void> {
  await buildWebExport(SITE_ROOT, DIRS.app);
  await exportForWeb(BLANK_APP, DIRS.blank);
  fs.rmSync(DIRS.limit, { recursive: true, force: true });
  fs.mkdirSync(DIRS.limit, { recursive: true });
  fs.writeFileSync(path.join(DIRS.limit, 'index.html'), LIMIT_PAGE);
}

const gzipCache = new Map<string, number>();
/** The gzip size of a script the export holds, by its address. */
function gzipBytes(target: Target, url: string): number {
  const file = path.join(DIRS[target], decodeURIComponent(new URL(url).pathname));
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

interface Load {
  /** Milliseconds from navigation to the first card (headline and picture). */
  card: number;
  /** Milliseconds from navigation to the first card's headline. */
  text: number;
  /** The scripts that had arrived by the first card. */
  scripts: string[];
  /** The JS heap after a garbage collection at the first card, in bytes. */
  heap: number;
  page: Page;
  close: () => Promise<void>;
}

async function load(
  browser: Browser,
  target: Target,
  throttled: boolean,
  keepOpen = false,
): Promise<Load> {
  const context = await phoneContext(browser, { storage: returningReader() });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttled) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  }
  try {
    await page.goto(SITE_ROOT, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.card !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const marks = await page.evaluate(() => {
      const { text, card } = window.__start!;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            (entry as PerformanceResourceTiming).initiatorType === 'script' &&
            (entry as PerformanceResourceTiming).responseEnd <= card!,
        )
        .map((entry) => entry.name);
      return { text: text!, card: card!, scripts };
    });
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Network.emulateNetworkConditions', {
        ...PHONE_NETWORK,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    const heap = await heapAfterGc(page);
    const close = () => context.close();
    if (!keepOpen) await close();
    return { ...marks, heap, page, close };
  } catch (error) {
    await context.close();
    throw new Error(`${target}${throttled ? ' (throttled)' : ''}: ${String(error)}`);
  }
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** The scripts' gzip bytes of a load; the page's own HTML does not count. */
const scriptBytes = (target: Target, scripts: string[]) =>
  scripts.reduce((sum, url) => sum + gzipBytes(target, url), 0);

type Times = Record<'normal' | 'throttled', Record<Target, number[]>>;

interface Loads {
  times: Times;
  /** The app's headline alone, at normal speed. */
  headlines: number[];
  jsGzip: Record<Target, number>;
}

/** Cold loads of the three, round by round, at normal speed and then throttled. */
async function measureLoads(browser: Browser, site: DemoSite): Promise<Loads> {
  const times: Times = {
    normal: { blank: [], limit: [], app: [] },
    throttled: { blank: [], limit: [], app: [] },
  };
  const headlines: number[] = [];
  const jsGzip: Record<Target, number> = { blank: 0, limit: 0, app: 0 };
  // A first load of each, not counted: the demo site compresses each file
  // once, on its first request.
  for (const target of TARGET_NAMES) {
    site.setWebRoot(DIRS[target]);
    await load(browser, target, false);
  }
  for (const mode of ['normal', 'throttled'] as const) {
    // Round by round, so that a busy moment of the machine falls on all three alike.
    for (let round = 0; round < LOADS; round++) {
      for (const target of TARGET_NAMES) {
        site.setWebRoot(DIRS[target]);
        const result = await load(browser, target, mode === 'throttled');
        times[mode][target].push(result.card);
        if (mode === 'normal' && target === 'app') headlines.push(result.text);
        if (mode === 'normal') jsGzip[target] = scriptBytes(target, result.scripts);
        process.stdout.write('.');
      }
    }
  }
  process.stdout.write('\n');
  return { times, headlines, jsGzip };
}

interface Heaps {
  blank: number;
  appFirstCard: number;
  appAfterSwipes: number;
}

/** The heap of the blank app, and the app's at its first card and after the swipes. */
async function measureHeaps(browser: Browser, site: DemoSite): Promise<Heaps> {
  site.setWebRoot(DIRS.blank);
  const blank = (await load(browser, 'blank', false)).heap;
  site.setWebRoot(DIRS.app);
  const app = await load(browser, 'app', false, true);
  const cdp = await app.page.context().newCDPSession(app.page);
  for (let card = 1; card <= SWIPES; card++) {
    const reached = await swipe(app.page, cdp);
    if (reached !== card) throw new Error(`swipe ${card} came to rest on card ${reached}`);
  }
  const appAfterSwipes = await heapAfterGc(app.page);
  await app.close();
  return { blank, appFirstCard: app.heap, appAfterSwipes };
}

function summarise(browserVersion: string, { times, headlines, jsGzip }: Loads, heap: Heaps) {
  const med = (mode: keyof Times, target: Target) => median(times[mode][target]);
  const medians = (mode: keyof Times) => ({
    blank: med(mode, 'blank'),
    limit: med(mode, 'limit'),
    app: med(mode, 'app'),
  });
  const firstCardMs = medians('normal');
  const throttledFirstCardMs = medians('throttled');
  return {
    when: new Date().toISOString(),
    chromium: browserVersion,
    loads: LOADS,
    jsGzipBytes: jsGzip,
    firstCardMs,
    appHeadlineMs: median(headlines),
    throttledFirstCardMs,
    heapBytes: heap,
    ratios: {
      jsGzip: jsGzip.app / jsGzip.blank,
      firstCard: firstCardMs.app / firstCardMs.blank,
      firstCardToLimit: firstCardMs.app / firstCardMs.limit,
      throttledFirstCard: throttledFirstCardMs.app / throttledFirstCardMs.blank,
      throttledFirstCardToLimit: throttledFirstCardMs.app / throttledFirstCardMs.limit,
      heapToBlank: heap.appFirstCard / heap.blank,
      heapGrowth: heap.appAfterSwipes / heap.appFirstCard,
    },
    targets: TARGETS,
    samples: times,
  };
}

type Result = ReturnType<typeof summarise>;

/** Prints the figures; true when every target is met. */
function report(result: Result): boolean {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const x = (value: number) => `${value.toFixed(2)}x`;
  const { ratios: r, jsGzipBytes: js, heapBytes: heap } = result;
  console.log(
    `JS before the first card, gzip: app ${kb(js.app)}, blank ${kb(js.blank)}: ` +
      `${x(r.jsGzip)} blank (target ≤ ${TARGETS.jsGzip}x)`,
  );
  console.log(
    `first card, median of ${LOADS}: app ${ms(result.firstCardMs.app)}, blank ` +
      `${ms(result.firstCardMs.blank)}, limit ${ms(result.firstCardMs.limit)}: ` +
      `${x(r.firstCard)} blank (target ≤ ${TARGETS.firstCard}x), ${x(r.firstCardToLimit)} limit` +
      ` (headline alone ${ms(result.appHeadlineMs)})`,
  );
  console.log(
    `first card, phone network and CPU: app ${ms(result.throttledFirstCardMs.app)}, blank ` +
      `${ms(result.throttledFirstCardMs.blank)}, limit ${ms(result.throttledFirstCardMs.limit)}: ` +
      `${x(r.throttledFirstCard)} blank (target ≤ ${TARGETS.throttledFirstCard}x), ` +
      `${x(r.throttledFirstCardToLimit)} limit`,
  );
  console.log(
    `JS heap: app ${kb(heap.appFirstCard)} at the first card (${x(r.heapToBlank)} blank), ` +
      `${kb(heap.appAfterSwipes)} after ${SWIPES} swipes: ${x(r.heapGrowth)} (target ≤ ${TARGETS.heapGrowth}x)`,
  );
  console.log(`written to ${path.relative(PROJECT_ROOT, RESULTS)}`);
  return (
    r.jsGzip <= TARGETS.jsGzip &&
    r.firstCard <= TARGETS.firstCard &&
    r.throttledFirstCard <= TARGETS.throttledFirstCard &&
    r.heapGrowth <= TARGETS.heapGrowth
  );
}

async function main(): Promise<void> {
  const fail = !process.argv.includes('--no-fail');
  const built = Object.values(DIRS).every((dir) => fs.existsSync(path.join(dir, 'index.html')));
  if (!process.argv.includes('--skip-build') || !built) await build();

  const site = await startDemoSite({ port: PORT, host: '127.0.0.1' });
  const browser = await launchChromium();
  try {
    const loads = await measureLoads(browser, site);
    const heaps = await measureHeaps(browser, site);
    const result = summarise(browser.version(), loads, heaps);
    fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
    fs.writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);
    if (!report(result)) {
      console.log('a target is missed');
      if (fail) process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
