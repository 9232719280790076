import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { preparePictures } from '../demo-site/pictures';
import { type DemoSite, startDemoSite } from '../demo-site/server';
import { buildWebExport, exportForWeb, PROJECT_ROOT } from '../demo-site/webExport';
import { swipe } from '../e2e/support/feedDriver';
import { returningReader } from '../e2e/support/reader';
import { launchChromium, phoneContext } from '../e2e/support/session';
import { packageWeights } from './bundlePackages';
import { type Heap, heapAtRest, watchRequests } from './heapAtRest';
import { LIMIT_PAGE } from './limitPage';
import { median } from './median';

// How fast the app shows its first card, against a blank Expo app of the same
// SDK and a hand-written page that does nothing but fetch the posts and paint
// the first card, all measured in one run in headless Chromium:
//   npm run bench:start       (tsx bench/start.bench.ts [--skip-build] [--no-fail])
// The app's web export (built for a demo site on a port of its own), the
// blank app's (bench/blank-app) and the limit page are served in turn by the
// same demo site, whose posts carry camera photos (4000×3000, a few megabytes,
// with WordPress's sizes) as an outlet's do. Each load is cold: a new browser
// context, empty caches, a stored record so that the app goes straight to the
// feed. Measured:
// - the gzip bytes of the scripts loaded before the first card, and the
//   packages they hold (from the export's source maps);
// - the median time from navigation to the first card over 7 loads, at full
//   speed and with a phone's network (1.6 Mbit/s down, 150 ms round trip,
//   through Chromium's network emulation) and a CPU 4x slower, and the bytes
//   downloaded until then (page, code, answers, pictures);
// - the JS heap at the first card and after 99 swipes through the feed, each
//   once the page has come to rest (bench/heapAtRest.ts);
// - the Hermes bytecode of the Android bundle, the app's and the blank app's;
// - a repeat visit's first card: the app opened once at full speed (its web
//   app worker in control, its feed saved, the first card's picture in the
//   browser's cache), then opened again in the same profile while the site's
//   REST interface hangs (the demo site's `hang` switch), at full speed and
//   with the phone's network and CPU; against the limit page's fresh visit
//   in the same mode.
// The first card counts as shown when its headline is on screen and its
// picture has loaded, whether the page drew it before the app's code had run
// (from the saved feed, or from its early request) or the app did; the app's
// own card, which takes taps, is timed beside it. The blank app's "first
// card" is its text. The scripts and the bytes are counted until the app's
// own card.
// Targets (TARGETS below) are ratios; exits 1 when one is missed, unless
// --no-fail.

const PORT = Number(process.env.BENCH_START_PORT ?? 8798);
const SITE_ROOT = `http://127.0.0.1:${PORT}`;
// One folder per port, so that two runs on one machine keep apart.
const WORK = path.join(os.tmpdir(), `zel-news-bench-start-${PORT}`);
const DIRS = {
  app: path.join(WORK, 'app'),
  blank: path.join(WORK, 'blank'),
  limit: path.join(WORK, 'limit'),
};
const ANDROID_DIRS = {
  app: path.join(WORK, 'app-android'),
  blank: path.join(WORK, 'blank-android'),
};
const BLANK_APP = path.join(__dirname, 'blank-app');
const RESULTS = path.join(__dirname, 'results', 'start.json');
const LOADS = 7;
const SWIPES = 99;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const TARGETS = {
  jsGzip: 2.3,
  firstCard: 2,
  firstCardToLimit: 3.5,
  throttledFirstCard: 2,
  throttledBytesToLimit: 2,
  heapGrowth: 1.3,
  repeatToLimit: 1.3,
  repeatToLimitFullSpeed: 1.3,
};
const TOP_PACKAGES = 12;
/** A phone's network and CPU, as the Chromium DevTools protocol takes them. */
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const PHONE_CPU_SLOWDOWN = 4;

/**
 * What the app's earlier run left: the record, and the REST base from which
 * the page asks for the posts before the app's code has arrived.
 */
const RETURNING_READER = { ...returningReader(), rest_base: `${SITE_ROOT}/wp-json/wp/v2/` };

type Target = keyof typeof DIRS;
const TARGET_NAMES: Target[] = ['blank', 'limit', 'app'];

/**
 * Watches the page from its first script on: the time of the first frame
 * that shows the first card with its headline and its picture loaded,
 * whichever draws it (the page itself, from what a returning reader's device
 * saved or from its early request, or the app); of the first that shows the
 * app's own card so, which takes taps; and of the app's own headline. Page
 * code as text: the tools that run this file rename functions in a way the
 * page cannot follow.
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
  // The app's own card, and the page's drawing of it before the app's code has run.
  const titles = () => [...document.querySelectorAll('[data-testid="news-card-title"], #early-card .title')]
    .filter((el) => el.textContent.trim() !== '' && shown(el));
  const blankText = () => document.body && document.body.innerText.includes(${JSON.stringify(BLANK_TEXT)});
  const frame = () => {
    const now = performance.now();
    for (const title of titles()) {
      const card = title.closest('[data-testid="news-card"], #early-card');
      const own = card.id !== 'early-card';
      if (own && marks.appText === undefined) marks.appText = now;
      const picture = card.querySelector('img');
      if (!(picture && picture.complete && picture.naturalWidth > 0)) continue;
      if (marks.card === undefined) marks.card = now;
      if (own && marks.appCard === undefined) marks.appCard = now;
    }
    if (marks.appCard === undefined && blankText()) {
      marks.appText = marks.card = marks.appCard = now;
    }
    if (marks.appCard === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * What had arrived by the app's own first card: the scripts, and the bytes
 * the network carried by kind (page code as text, as above).
 */
const ARRIVED = `(() => {
  const { appText: text, card, appCard } = window.__start;
  const arrived = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= appCard);
  const scripts = arrived.filter((entry) => entry.initiatorType === 'script').map((entry) => entry.name);
  let answers = 0;
  let pictures = 0;
  let total = 0;
  for (const entry of arrived) {
    total += entry.transferSize;
    if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') answers += entry.transferSize;
    // A picture asked for by the page's preload has the link, not an image, as initiator.
    const picture = entry.initiatorType === 'img' || entry.initiatorType === 'image' ||
      (entry.initiatorType === 'link' && /\\.(jpe?g|png|webp|avif|gif)(\\?|$)/i.test(new URL(entry.name).pathname));
    if (picture) pictures += entry.transferSize;
  }
  const navigation = performance.getEntriesByType('navigation')[0];
  const page = navigation ? navigation.transferSize : 0;
  total += page;
  return { text, card, appCard, scripts, bytes: { page, code: total - page - answers - pictures, answers, pictures, total } };
})()`;

declare global {
  interface Window {
    __start?: { appText?: number; card?: number; appCard?: number };
  }
}

async function build(): Promise<void> {
  await buildWebExport(SITE_ROOT, DIRS.app, { sourceMaps: true });
  await exportForWeb(BLANK_APP, DIRS.blank);
  fs.rmSync(DIRS.limit, { recursive: true, force: true });
  fs.mkdirSync(DIRS.limit, { recursive: true });
  fs.writeFileSync(path.join(DIRS.limit, 'index.html'), LIMIT_PAGE);
  await exportForWeb(
    PROJECT_ROOT,
    ANDROID_DIRS.app,
    { EXPO_PUBLIC_SITE_ROOT: SITE_ROOT },
    {
      platform: 'android',
    },
  );
  await exportForWeb(BLANK_APP, ANDROID_DIRS.blank, {}, { platform: 'android' });
  await preparePictures('camera');
}

/** The bytes of the Hermes bytecode in an Android export. */
function hermesBytes(dir: string): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(js) ? fs.readdirSync(js).filter((name) => name.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${js}`);
  return files.reduce((sum, name) => sum + fs.statSync(path.join(js, name)).size, 0);
}

/** The export's file of a script's address. */
const scriptFile = (target: Target, url: string) =>
  path.join(DIRS[target], decodeURIComponent(new URL(url).pathname));

const gzipCache = new Map<string, number>();
/** The gzip size of a script the export holds, by its address. */
function gzipBytes(target: Target, url: string): number {
  const file = scriptFile(target, url);
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

/** The bytes downloaded before the first card, as the network carried them. */
interface Bytes {
  /** The page's HTML. */
  page: number;
  /** Scripts, style sheets and fonts. */
  code: number;
  /** The site's answers. */
  answers: number;
  pictures: number;
  total: number;
}

interface Load {
  /** Milliseconds from navigation to the first card (headline and picture), whoever drew it. */
  card: number;
  /** The same for the app's own card, which takes taps (the limit page's and the blank app's: theirs). */
  appCard: number;
  bytes: Bytes;
  /** Milliseconds from navigation to the app's own card's headline. */
  text: number;
  /** The scripts that had arrived by the app's own card. */
  scripts: string[];
}

/** A load kept open after its first card, for the heap. */
interface OpenLoad extends Load {
  page: Page;
  /** The page's requests in flight. */
  openRequests: () => string[];
  close: () => Promise<void>;
}

async function load(browser: Browser, target: Target, throttled: boolean): Promise<Load> {
  const opened = await openLoad(browser, target, throttled, false);
  await opened.close();
  const { card, appCard, bytes, text, scripts } = opened;
  return { card, appCard, bytes, text, scripts };
}

/** Makes a load's throttling the phone's, through the DevTools protocol. */
async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
}

/**
 * A repeat visit: the app opened once, until its worker runs the page and its
 * feed is saved, then opened again while the site hangs. Milliseconds from
 * the second navigation to its first card.
 */
interface Shown {
  /** The first card, whoever drew it. */
  card: number;
  /** The app's own card. */
  appCard: number;
}

async function repeatLoad(browser: Browser, site: DemoSite, throttled: boolean): Promise<Shown> {
  const context = await phoneContext(browser, { storage: RETURNING_READER });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  try {
    await page.goto(SITE_ROOT, { waitUntil: 'commit' });
    await page.waitForFunction(
      () =>
        window.__start?.appCard !== undefined &&
        navigator.serviceWorker?.controller != null &&
        localStorage.getItem('saved_feed:fr:home') !== null,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    site.switches.hang = true;
    if (throttled) await throttle(await context.newCDPSession(page));
    await page.goto(SITE_ROOT, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.appCard !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const { card, appCard } = await page.evaluate(() => window.__start!);
    return { card: card!, appCard: appCard! };
  } catch (error) {
    throw new Error(`app, repeat visit${throttled ? ' (throttled)' : ''}: ${String(error)}`);
  } finally {
    site.switches.hang = false;
    await context.close();
  }
}

async function openLoad(
  browser: Browser,
  target: Target,
  throttled: boolean,
  watch = true,
): Promise<OpenLoad> {
  const context = await phoneContext(browser, { storage: RETURNING_READER });
  await context.addInitScript(WATCH_START);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Only the loads kept for the heap watch the requests: the timed ones go
  // as they would without DevTools.
  const openRequests = watch ? await watchRequests(cdp) : () => [];
  if (throttled) await throttle(cdp);
  try {
    await page.goto(SITE_ROOT, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__start?.appCard !== undefined, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    const marks = (await page.evaluate(ARRIVED)) as Pick<
      Load,
      'text' | 'card' | 'appCard' | 'scripts' | 'bytes'
    >;
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('Network.emulateNetworkConditions', {
        ...PHONE_NETWORK,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    return { ...marks, page, openRequests, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw new Error(`${target}${throttled ? ' (throttled)' : ''}: ${String(error)}`);
  }
}

/** The scripts' gzip bytes of a load; the page's own HTML does not count. */
const scriptBytes = (target: Target, scripts: string[]) =>
  scripts.reduce((sum, url) => sum + gzipBytes(target, url), 0);

type Mode = 'normal' | 'throttled';
type Times = Record<Mode, Record<Target, number[]>>;
type LoadBytes = Record<Mode, Record<Target, Bytes[]>>;

interface Loads {
  times: Times;
  bytes: LoadBytes;
  /** The scripts loaded before the app's first card. */
  appScripts: string[];
  /** The app's headline alone, at normal speed. */
  headlines: number[];
  jsGzip: Record<Target, number>;
  /** The app's own first card on the cold loads. */
  appCards: Record<Mode, number[]>;
  /** The first card, and the app's own, on a repeat visit while the site hangs. */
  repeats: Record<Mode, Shown[]>;
}

/** Cold loads of the three, round by round, at normal speed and then throttled. */
async function measureLoads(browser: Browser, site: DemoSite): Promise<Loads> {
  const times: Times = {
    normal: { blank: [], limit: [], app: [] },
    throttled: { blank: [], limit: [], app: [] },
  };
  const bytes: LoadBytes = {
    normal: { blank: [], limit: [], app: [] },
    throttled: { blank: [], limit: [], app: [] },
  };
  const headlines: number[] = [];
  const repeats: Record<Mode, Shown[]> = { normal: [], throttled: [] };
  const appCards: Record<Mode, number[]> = { normal: [], throttled: [] };
  const jsGzip: Record<Target, number> = { blank: 0, limit: 0, app: 0 };
  let appScripts: string[] = [];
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
        if (target === 'app') appCards[mode].push(result.appCard);
        bytes[mode][target].push(result.bytes);
        if (mode === 'normal' && target === 'app') {
          headlines.push(result.text);
          appScripts = result.scripts;
        }
        if (mode === 'normal') jsGzip[target] = scriptBytes(target, result.scripts);
        process.stdout.write('.');
      }
      site.setWebRoot(DIRS.app);
      repeats[mode].push(await repeatLoad(browser, site, mode === 'throttled'));
      process.stdout.write('.');
    }
  }
  process.stdout.write('\n');
  return { times, bytes, appScripts, headlines, jsGzip, appCards, repeats };
}

interface Heaps {
  blank: Heap;
  appFirstCard: Heap;
  appAfterSwipes: Heap;
}

/**
 * The heap of the blank app, and the app's at its first card and after the
 * swipes, each once the page has come to rest (`heapAtRest`).
 */
async function measureHeaps(browser: Browser, site: DemoSite): Promise<Heaps> {
  site.setWebRoot(DIRS.blank);
  const blankLoad = await openLoad(browser, 'blank', false);
  const blank = await heapAtRest(blankLoad.page, blankLoad.openRequests).finally(blankLoad.close);
  site.setWebRoot(DIRS.app);
  const app = await openLoad(browser, 'app', false);
  try {
    const appFirstCard = await heapAtRest(app.page, app.openRequests);
    const cdp = await app.page.context().newCDPSession(app.page);
    for (let card = 1; card <= SWIPES; card++) {
      const reached = await swipe(app.page, cdp);
      if (reached !== card) throw new Error(`swipe ${card} came to rest on card ${reached}`);
    }
    const appAfterSwipes = await heapAtRest(app.page, app.openRequests);
    return { blank, appFirstCard, appAfterSwipes };
  } finally {
    await app.close();
  }
}

/** The median of each kind of bytes over the loads. */
function medianBytes(loads: Bytes[]): Bytes {
  const of = (kind: keyof Bytes) => median(loads.map((load) => load[kind]));
  return {
    page: of('page'),
    code: of('code'),
    answers: of('answers'),
    pictures: of('pictures'),
    total: of('total'),
  };
}

function summarise(
  browserVersion: string,
  { times, bytes, appScripts, headlines, jsGzip, appCards, repeats }: Loads,
  heap: Heaps,
) {
  const med = (mode: Mode, target: Target) => median(times[mode][target]);
  const medians = (mode: Mode) => ({
    blank: med(mode, 'blank'),
    limit: med(mode, 'limit'),
    app: med(mode, 'app'),
  });
  const bytesOf = (mode: Mode) => ({
    blank: medianBytes(bytes[mode].blank),
    limit: medianBytes(bytes[mode].limit),
    app: medianBytes(bytes[mode].app),
  });
  const firstCardMs = medians('normal');
  const throttledFirstCardMs = medians('throttled');
  const throttledBytes = bytesOf('throttled');
  const hermes = { app: hermesBytes(ANDROID_DIRS.app), blank: hermesBytes(ANDROID_DIRS.blank) };
  const repeatOf = (mode: Mode, kind: keyof Shown) =>
    median(repeats[mode].map((load) => load[kind]));
  const repeatMs = { normal: repeatOf('normal', 'card'), throttled: repeatOf('throttled', 'card') };
  const repeatAppMs = {
    normal: repeatOf('normal', 'appCard'),
    throttled: repeatOf('throttled', 'appCard'),
  };
  const appCardMs = { normal: median(appCards.normal), throttled: median(appCards.throttled) };
  const packages = packageWeights(appScripts.map((url) => scriptFile('app', url)));
  return {
    when: new Date().toISOString(),
    chromium: browserVersion,
    photos: 'camera',
    loads: LOADS,
    jsGzipBytes: jsGzip,
    firstCardMs,
    appHeadlineMs: median(headlines),
    throttledFirstCardMs,
    repeatFirstCardMs: repeatMs,
    appOwnCardMs: appCardMs,
    repeatAppOwnCardMs: repeatAppMs,
    bytesBeforeFirstCard: { normal: bytesOf('normal'), throttled: throttledBytes },
    heapBytes: heap,
    hermesBytes: hermes,
    packages: packages.slice(0, TOP_PACKAGES),
    ratios: {
      jsGzip: jsGzip.app / jsGzip.blank,
      firstCard: firstCardMs.app / firstCardMs.blank,
      firstCardToLimit: firstCardMs.app / firstCardMs.limit,
      throttledFirstCard: throttledFirstCardMs.app / throttledFirstCardMs.blank,
      throttledFirstCardToLimit: throttledFirstCardMs.app / throttledFirstCardMs.limit,
      throttledBytesToLimit: throttledBytes.app.total / throttledBytes.limit.total,
      heapToBlank: heap.appFirstCard.bytes / heap.blank.bytes,
      heapGrowth: heap.appAfterSwipes.bytes / heap.appFirstCard.bytes,
      hermesToBlank: hermes.app / hermes.blank,
      repeatToLimit: repeatMs.throttled / throttledFirstCardMs.limit,
      repeatToLimitFullSpeed: repeatMs.normal / firstCardMs.limit,
      appOwnCard: appCardMs.normal / firstCardMs.blank,
      throttledAppOwnCard: appCardMs.throttled / throttledFirstCardMs.blank,
      repeatAppOwnToLimitFullSpeed: repeatAppMs.normal / firstCardMs.limit,
    },
    targets: TARGETS,
    samples: { ...times, appOwnCard: appCards, repeat: repeats },
  };
}

type Result = ReturnType<typeof summarise>;

/** Prints the figures; true when every target is met. */
function report(result: Result): boolean {
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const x = (value: number) => `${value.toFixed(2)}x`;
  const { ratios: r, jsGzipBytes: js, heapBytes: heap } = result;
  const bytes = result.bytesBeforeFirstCard.throttled;
  const split = (b: Bytes) =>
    `${kb(b.total)} (page ${kb(b.page)}, code ${kb(b.code)}, answers ${kb(b.answers)}, ` +
    `pictures ${kb(b.pictures)})`;
  console.log(
    `JS before the app's own card, gzip: app ${kb(js.app)}, blank ${kb(js.blank)}: ` +
      `${x(r.jsGzip)} blank (target ≤ ${TARGETS.jsGzip}x)`,
  );
  console.log(
    `first card with its picture, median of ${LOADS}: app ${ms(result.firstCardMs.app)}, blank ` +
      `${ms(result.firstCardMs.blank)}, limit ${ms(result.firstCardMs.limit)}: ` +
      `${x(r.firstCard)} blank (target ≤ ${TARGETS.firstCard}x), ${x(r.firstCardToLimit)} limit` +
      ` (target ≤ ${TARGETS.firstCardToLimit}x; the app's own headline alone ` +
      `${ms(result.appHeadlineMs)})`,
  );
  console.log(
    `same, phone network and CPU: app ${ms(result.throttledFirstCardMs.app)}, blank ` +
      `${ms(result.throttledFirstCardMs.blank)}, limit ${ms(result.throttledFirstCardMs.limit)}: ` +
      `${x(r.throttledFirstCard)} blank (target ≤ ${TARGETS.throttledFirstCard}x), ` +
      `${x(r.throttledFirstCardToLimit)} limit`,
  );
  console.log(
    `bytes before the app's own card, phone network: app ${split(bytes.app)}, ` +
      `blank ${split(bytes.blank)}, limit ${split(bytes.limit)}: ` +
      `${x(r.throttledBytesToLimit)} limit (target ≤ ${TARGETS.throttledBytesToLimit}x)`,
  );
  console.log(
    `repeat visit, web app worker and saved feed, site hung, median of ${LOADS}: phone network ` +
      `and CPU ${ms(result.repeatFirstCardMs.throttled)}: ${x(r.repeatToLimit)} the limit page's ` +
      `fresh visit (target ≤ ${TARGETS.repeatToLimit}x); full speed ` +
      `${ms(result.repeatFirstCardMs.normal)}: ${x(r.repeatToLimitFullSpeed)} limit ` +
      `(target ≤ ${TARGETS.repeatToLimitFullSpeed}x)`,
  );
  console.log(
    `the app's own card, which takes taps (the page's drawing stands before it): cold, full ` +
      `speed ${ms(result.appOwnCardMs.normal)}: ${x(r.appOwnCard)} blank; phone network and ` +
      `CPU ${ms(result.appOwnCardMs.throttled)}: ${x(r.throttledAppOwnCard)} blank; repeat ` +
      `visit, full speed ${ms(result.repeatAppOwnCardMs.normal)}: ` +
      `${x(r.repeatAppOwnToLimitFullSpeed)} limit, phone network ` +
      `${ms(result.repeatAppOwnCardMs.throttled)} (no targets)`,
  );
  const fast = result.bytesBeforeFirstCard.normal;
  console.log(
    `same, full speed: app ${kb(fast.app.total)}, blank ${kb(fast.blank.total)}, ` +
      `limit ${kb(fast.limit.total)}`,
  );
  console.log(
    `JS heap at rest: app ${kb(heap.appFirstCard.bytes)} at the first card (${x(r.heapToBlank)} ` +
      `blank), ${kb(heap.appAfterSwipes.bytes)} after ${SWIPES} swipes: ${x(r.heapGrowth)} ` +
      `(target ≤ ${TARGETS.heapGrowth}x)`,
  );
  console.log(
    `Hermes bytecode, Android: app ${mb(result.hermesBytes.app)}, blank ` +
      `${mb(result.hermesBytes.blank)}: ${x(r.hermesToBlank)} (no target)`,
  );
  console.log(`largest packages before the first card (gzip on its own, minified):`);
  for (const item of result.packages) {
    console.log(
      `  ${item.name.padEnd(44)} ${kb(item.gzip).padStart(9)} ${kb(item.bytes).padStart(10)}`,
    );
  }
  console.log(`written to ${path.relative(PROJECT_ROOT, RESULTS)}`);
  return (
    r.jsGzip <= TARGETS.jsGzip &&
    r.firstCard <= TARGETS.firstCard &&
    r.firstCardToLimit <= TARGETS.firstCardToLimit &&
    r.throttledFirstCard <= TARGETS.throttledFirstCard &&
    r.throttledBytesToLimit <= TARGETS.throttledBytesToLimit &&
    r.heapGrowth <= TARGETS.heapGrowth &&
    r.repeatToLimit <= TARGETS.repeatToLimit &&
    r.repeatToLimitFullSpeed <= TARGETS.repeatToLimitFullSpeed
  );
}

async function main(): Promise<void> {
  const fail = !process.argv.includes('--no-fail');
  const built =
    Object.values(DIRS).every((dir) => fs.existsSync(path.join(dir, 'index.html'))) &&
    Object.values(ANDROID_DIRS).every((dir) => fs.existsSync(dir));
  if (!process.argv.includes('--skip-build') || !built) await build();
  // At once when they were made before (they are kept outside the exports).
  await preparePictures('camera');

  const site = await startDemoSite({ port: PORT, host: '127.0.0.1', photos: 'camera' });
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
