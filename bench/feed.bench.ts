import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../demo-site/webExport';
import { currentCard, feedPosition, restingCardDrawn, swipe } from '../e2e/support/feedDriver';
import { inReturningReaderPage } from './returningReaderPage';

// How the home feed holds up when a reader swipes through all of its cards,
// measured in one run in headless Chromium on the web export:
//   npm run bench:feed        (tsx bench/feed.bench.ts [--skip-build] [--no-fail])
// The export is built for a demo site on a port of its own, in a temporary
// folder, so that the browser tests' export is left alone. The demo site
// serves 100 French posts. With the feed on screen, a PerformanceObserver
// collects the page's long tasks (main-thread tasks over 50 ms) while the
// cards are swiped one by one with touch events, and the number of cards in
// the page is sampled at every frame and every change of the page.
// At every rest the card on show must be drawn: its headline on screen and its
// picture loaded.
// Targets: no long task, at most 5 cards mounted, every card at rest drawn.
// Exits 1 when a target is missed, unless --no-fail is given.

const MAX_MOUNTED = 5;
const PORT = Number(process.env.BENCH_PORT ?? 8797);
const RESULTS = path.join(__dirname, 'results', 'feed.json');

/**
 * Starts watching the page: its long tasks, and the most cards it held at any
 * frame or change. Page code as text: the tools that run this file rename
 * functions in a way the page cannot follow.
 */
const WATCH_PAGE = `(() => {
  const longTasks = [];
  const count = () => document.querySelectorAll('[data-testid="news-card"]').length;
  let mostMounted = count();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const mutations = new MutationObserver(() => {
    mostMounted = Math.max(mostMounted, count());
  });
  mutations.observe(document.body, { childList: true, subtree: true });
  let frame = 0;
  const sample = () => {
    mostMounted = Math.max(mostMounted, count());
    frame = requestAnimationFrame(sample);
  };
  frame = requestAnimationFrame(sample);
  window.__bench = {
    longTasks,
    get mostMounted() { return mostMounted; },
    stop() {
      observer.disconnect();
      mutations.disconnect();
      cancelAnimationFrame(frame);
    },
  };
})()`;

declare global {
  interface Window {
    __bench?: { longTasks: number[]; mostMounted: number; stop: () => void };
  }
}

async function main(): Promise<void> {
  const fail = !process.argv.includes('--no-fail');
  await inReturningReaderPage(PORT, async ({ browser, context, page, siteUrl }) => {
    await page.goto(siteUrl);
    await page.locator('[data-testid="news-card"]').first().waitFor({ timeout: 30_000 });
    // Past the start: the pictures of the first cards, the notification checks.
    await page.waitForTimeout(2500);

    const start = await feedPosition(page);
    if (start.cardCount !== 100) throw new Error(`expected 100 cards, found ${start.cardCount}`);

    await page.evaluate(WATCH_PAGE);

    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    const skipped: number[] = [];
    const undrawn: number[] = [];
    const checkDrawn = async (card: number) => {
      const shown = await restingCardDrawn(page);
      if (shown.title === '' || !shown.pictureLoaded) undrawn.push(card);
    };
    await checkDrawn(0);
    for (let card = 1; card < start.cardCount; card++) {
      const reached = await swipe(page, cdp);
      if (reached !== card) skipped.push(card);
      await checkDrawn(card);
    }
    const swipeMs = Date.now() - started;
    const last = await currentCard(page);
    const measured = await page.evaluate(() => {
      const bench = window.__bench!;
      bench.stop();
      return { longTasks: [...bench.longTasks], mostMounted: bench.mostMounted };
    });

    const longest = Math.max(0, ...measured.longTasks);
    const result = {
      when: new Date().toISOString(),
      chromium: browser.version(),
      cards: start.cardCount,
      swipes: start.cardCount - 1,
      swipesNotOneCard: skipped.length,
      lastCard: last,
      swipeMs,
      msPerSwipe: swipeMs / (start.cardCount - 1),
      longTasks: measured.longTasks.length,
      longestTaskMs: longest,
      mostMounted: measured.mostMounted,
      cardsNotDrawnAtRest: undrawn,
      targets: { longTasks: 0, mostMounted: MAX_MOUNTED, cardsNotDrawnAtRest: 0 },
    };
    fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
    fs.writeFileSync(RESULTS, `${JSON.stringify(result, null, 2)}\n`);

    console.log(`cards in the feed:        ${result.cards}`);
    console.log(
      `swipes:                   ${result.swipes} (${skipped.length} not moving one card)`,
    );
    console.log(`time per swipe:           ${result.msPerSwipe.toFixed(0)} ms`);
    console.log(`long tasks (> 50 ms):     ${result.longTasks} (longest ${longest.toFixed(0)} ms)`);
    console.log(`most cards mounted:       ${result.mostMounted} (target ≤ ${MAX_MOUNTED})`);
    console.log(
      `cards drawn at rest:      ${result.cards - undrawn.length} of ${result.cards}` +
        (undrawn.length > 0 ? ` (not drawn: ${undrawn.join(', ')})` : '') +
        ' (headline and picture loaded)',
    );
    console.log(`written to ${path.relative(PROJECT_ROOT, RESULTS)}`);

    const missed =
      result.longTasks > 0 ||
      result.mostMounted > MAX_MOUNTED ||
      skipped.length > 0 ||
      undrawn.length > 0 ||
      last !== start.cardCount - 1;
    if (missed && fail) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
