import { PHONE } from '../e2e/support/session';
import { inReturningReaderPage } from './returningReaderPage';

// How soon a long article's first lines show, against its whole drawing,
// measured in one run in headless Chromium on the web export:
//   tsx bench/body.bench.ts [--skip-build] [--no-fail]
// The demo site's first post is given a body of 229,000 characters (the
// longest the outlet has sent, in 800 paragraphs). After the tap, the sheet
// shows the article one second later. From the tap, the page records when the
// first paragraph is on screen, when the last one is in the page, and its
// long tasks (main-thread tasks over 50 ms).
// Targets: the first paragraph on screen within 0.5 × the time the whole body
// takes, and no task over 100 ms (a body laid out whole takes longer before
// its first line, in one task).
// Exits 1 when the target is missed, unless --no-fail is given.

const PORT = Number(process.env.BENCH_PORT ?? 8798);
const PARAGRAPHS = 800;
const BODY = Array.from(
  { length: PARAGRAPHS },
  (_, i) => `<p>Paragraphe ${i + 1} : ${'la suite de ce long article, '.repeat(9)}</p>`,
).join('');
const TARGET = 0.5;
const MAX_TASK_MS = 100;

// Page code as text: the tools that run this file rename functions in a way
// the page cannot follow.
const WATCH_PAGE = `(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const marks = {};
  const look = () => {
    const bodies = [...document.querySelectorAll('[data-testid="html-body"]')];
    const body = bodies.find((el) => el.offsetParent !== null);
    const text = body ? body.textContent || '' : '';
    if (!marks.first && text.includes('Paragraphe 1 :')) marks.first = performance.now();
    if (!marks.whole && text.includes('Paragraphe ${PARAGRAPHS} :')) marks.whole = performance.now();
    if (!marks.whole) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  window.__bench = { longTasks, marks, tapped: () => { marks.tap = performance.now(); } };
})()`;

async function main(): Promise<void> {
  const fail = !process.argv.includes('--no-fail');
  await inReturningReaderPage(PORT, async ({ page, siteUrl }) => {
    await page.route('**/wp-json/wp/v2/posts?**', async (route) => {
      const answer = await route.fetch();
      const posts = (await answer.json()) as { content: { rendered: string } }[];
      if (posts[0]) posts[0].content.rendered = BODY;
      await route.fulfill({ response: answer, json: posts });
    });
    await page.goto(siteUrl);
    await page.getByTestId('news-card-open').first().waitFor({ timeout: 15_000 });
    await page.evaluate(WATCH_PAGE);
    await page.evaluate(() =>
      (window as unknown as { __bench: { tapped: () => void } }).__bench.tapped(),
    );
    await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { marks: { whole?: number } } }).__bench.marks.whole,
      undefined,
      { timeout: 60_000 },
    );
    const { marks, longTasks } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { marks: Record<string, number>; longTasks: number[] };
          }
        ).__bench,
    );
    const first = marks.first! - marks.tap!;
    const whole = marks.whole! - marks.tap!;
    const ratio = first / whole;
    const longest = Math.max(0, ...longTasks);
    console.log(`body of ${BODY.length} characters, ${PARAGRAPHS} paragraphs`);
    console.log(
      `first paragraph on screen: ${first.toFixed(0)} ms after the tap (1000 of them the sheet's wait)`,
    );
    console.log(`whole body in the page:    ${whole.toFixed(0)} ms after the tap`);
    console.log(`ratio first / whole: ${ratio.toFixed(2)} (target ≤ ${TARGET})`);
    console.log(
      `longest task: ${longest.toFixed(0)} ms (target ≤ ${MAX_TASK_MS}), ${longTasks.length} over 50 ms`,
    );
    if ((ratio > TARGET || longest > MAX_TASK_MS) && fail) process.exitCode = 1;
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
