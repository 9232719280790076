import os from 'node:os';
import path from 'node:path';

import { type DemoSite, startDemoSite } from '../demo-site/server';
import { returningReader } from '../e2e/support/reader';
import { launchChromium, phoneContext } from '../e2e/support/session';

// The critical path of one cold start on the phone network, for a look at
// where the line or the main thread stands idle:
//   npx tsx bench/startPath.ts [--full-speed] [web root]   (after `npm run
//   bench:start`, whose app export and camera photos it uses, on the same
//   BENCH_START_PORT); `--full-speed` leaves the network and the CPU as they
//   are, for the start that the CPU, not the line, holds back; `--repeat`
//   traces a repeat visit (web app worker, saved feed) while the site hangs.
// Prints every request with its start, its first byte and its end, and the
// main thread's busy spans (tasks of 5 ms or more; 1 ms at full speed), in
// time order from the navigation until the first card is shown with its
// picture.

const PORT = Number(process.env.BENCH_START_PORT ?? 8798);
const SITE_ROOT = `http://127.0.0.1:${PORT}`;
const ARGS = process.argv.slice(2);
const FULL_SPEED = ARGS.includes('--full-speed');
// A repeat visit: the app opened once, until its web app worker runs the page
// and its home feed is saved, then traced opening again while the site hangs.
const REPEAT = ARGS.includes('--repeat');
const WEB_ROOT =
  ARGS.find((arg) => !arg.startsWith('--')) ??
  path.join(os.tmpdir(), `zel-news-bench-start-${PORT}`, 'app');
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const SHORTEST_TASK_MS = FULL_SPEED ? 1 : 5;
/** The steps of a task worth naming. */
const STEP_NAMES = new Set([
  'EvaluateScript',
  'v8.compile',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'Decode Image',
  'XHRReadyStateChange',
  'RunMicrotasks',
  'v8.run',
]);

/** A step's source or kind, shortly. */
function detail(step: TraceEvent): string {
  const data = step.args?.data ?? {};
  const what = data.url ?? data.type ?? data.functionName;
  if (typeof what !== 'string' || what === '') return '';
  const line = typeof data.lineNumber === 'number' ? `:${data.lineNumber}` : '';
  return `(${what
    .replace(SITE_ROOT, '')
    .replace(/^.*\/js\/web\//, '')
    .slice(0, 40)}${line})`;
}

/** The first frame with the first card's headline and its picture loaded (page code as text). */
const WATCH_CARD = `(() => {
  if (window.top !== window) return;
  const frame = () => {
    const title = document.querySelector('[data-testid="news-card-title"]');
    const card = title && title.closest('[data-testid="news-card"]');
    const picture = card && card.querySelector('img');
    if (picture && picture.complete && picture.naturalWidth > 0) window.__card = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

interface Request {
  url: string;
  start: number;
  firstByte?: number;
  end?: number;
  bytes: number;
  priority: string;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: Record<string, unknown> };
}

declare global {
  interface Window {
    __card?: number;
  }
}

async function main(): Promise<void> {
  const site: DemoSite = await startDemoSite({
    port: PORT,
    host: '127.0.0.1',
    photos: 'camera',
    webRoot: WEB_ROOT,
  });
  const browser = await launchChromium();
  try {
    // A first load, not counted: the demo site compresses each file on its first request.
    for (let run = 0; run < 2; run++) {
      const context = await phoneContext(browser, {
        storage: { ...returningReader(), rest_base: `${SITE_ROOT}/wp-json/wp/v2/` },
      });
      await context.addInitScript(WATCH_CARD);
      const page = await context.newPage();
      if (REPEAT) {
        site.switches.hang = false;
        await page.goto(SITE_ROOT, { waitUntil: 'commit' });
        await page.waitForFunction(
          () =>
            window.__card !== undefined &&
            navigator.serviceWorker?.controller != null &&
            localStorage.getItem('saved_feed:fr:home') !== null,
          undefined,
          { timeout: 60_000, polling: 50 },
        );
        site.switches.hang = true;
      }
      const cdp = await context.newCDPSession(page);
      const requests = new Map<string, Request>();
      cdp.on('Network.requestWillBeSent', (event) => {
        requests.set(event.requestId, {
          url: event.request.url,
          start: event.timestamp,
          bytes: 0,
          priority: event.request.initialPriority,
        });
      });
      cdp.on('Network.responseReceived', (event) => {
        const request = requests.get(event.requestId);
        if (request) request.firstByte = event.timestamp;
      });
      cdp.on('Network.loadingFinished', (event) => {
        const request = requests.get(event.requestId);
        if (request) {
          request.end = event.timestamp;
          request.bytes = event.encodedDataLength;
        }
      });
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', ({ value }) =>
        events.push(...(value as unknown as TraceEvent[])),
      );
      const traced = new Promise<void>((resolve) =>
        cdp.once('Tracing.tracingComplete', () => resolve()),
      );
      await cdp.send('Network.enable');
      if (!FULL_SPEED) {
        await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
        transferMode: 'ReportEvents',
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
      await page.goto(SITE_ROOT, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__card !== undefined, undefined, {
        timeout: 60_000,
        polling: 50,
      });
      const card = (await page.evaluate(() => window.__card)) ?? 0;
      const { profile } = await cdp.send('Profiler.stop');
      await cdp.send('Tracing.end');
      await traced;
      if (run === 0) {
        await context.close();
        continue;
      }
      print(requests, events, card, profile);
      await context.close();
    }
  } finally {
    site.switches.hang = false;
    await browser.close();
    await site.close();
  }
}

interface Profile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
}

/** The functions that took most of a stretch of time, by their own samples. */
function busiest(profile: Profile, from: number, to: number): string {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const counts = new Map<string, number>();
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, index) => {
    at += profile.timeDeltas?.[index] ?? 0;
    if (at < from || at >= to) return;
    const frame = nodes.get(id);
    if (!frame || frame.url === '') return;
    const name = `${frame.functionName || '(anonymous)'}@${frame.url.replace(/^.*\//, '').slice(0, 12)}:${frame.lineNumber + 1}`;
    counts.set(name, (counts.get(name) ?? 0) + 1);
  });
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([name, count]) => `${name}×${count}`)
    .join(' ');
}

function print(
  requests: Map<string, Request>,
  events: TraceEvent[],
  card: number,
  profile: Profile,
): void {
  const all = [...requests.values()].sort((a, b) => a.start - b.start);
  const document = all.find((request) => request.url.startsWith(SITE_ROOT));
  if (!document) throw new Error('no request for the page');
  const t0 = document.start;
  const ms = (seconds: number | undefined) =>
    seconds === undefined ? '     -' : `${((seconds - t0) * 1000).toFixed(0).padStart(6)}`;
  const name = (url: string) => url.replace(SITE_ROOT, '').slice(0, 90);
  // The renderer's main thread: the thread named CrRendererMain of the page's process.
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  // The trace and the network share the browser's monotonic clock (µs and s).
  const traceT0 = t0 * 1e6;
  const tasks = events
    .filter(
      (event) =>
        main &&
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.name === 'RunTask' &&
        (event.dur ?? 0) / 1000 >= SHORTEST_TASK_MS,
    )
    .map((event) => ({ start: event.ts, end: event.ts + (event.dur ?? 0) }));
  // What each task spent its time on: its longest steps, with what started them.
  const steps = events.filter(
    (event) =>
      main &&
      event.pid === main.pid &&
      event.tid === main.tid &&
      event.ph === 'X' &&
      STEP_NAMES.has(event.name) &&
      (event.dur ?? 0) >= (FULL_SPEED ? 500 : 2000),
  );
  const stepsOf = (task: { start: number; end: number }) =>
    steps
      .filter((step) => step.ts >= task.start && step.ts < task.end)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((step) => `${step.name}${detail(step)} ${((step.dur ?? 0) / 1000).toFixed(0)}`)
      .join(', ');
  type Line = { at: number; text: string };
  const lines: Line[] = all.map((request) => ({
    at: (request.start - t0) * 1000,
    text: `net  ${ms(request.start)} ${ms(request.firstByte)} ${ms(request.end)}  ${(request.bytes / 1024).toFixed(1).padStart(6)} KB  ${request.priority.padEnd(8)} ${name(request.url)}`,
  }));
  for (const task of tasks) {
    const start = (task.start - traceT0) / 1000;
    lines.push({
      at: start,
      text: `main ${start.toFixed(0).padStart(6)} ${((task.end - traceT0) / 1000).toFixed(0).padStart(13)}  ${((task.end - task.start) / 1000).toFixed(0).padStart(6)} ms  ${stepsOf(task)}`,
    });
    if (task.end - task.start >= (FULL_SPEED ? 10_000 : 50_000)) {
      lines.push({ at: start + 0.01, text: `       ${busiest(profile, task.start, task.end)}` });
    }
  }
  lines.sort((a, b) => a.at - b.at);
  console.log('kind  start  first byte   end     bytes    priority  what');
  for (const line of lines) console.log(line.text);
  console.log(`first card with its picture (page clock): ${card.toFixed(0)} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
