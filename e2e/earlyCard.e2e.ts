import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { visibleTestId } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { PHONE, phoneContext, sessionForThisFile, snapshot } from './support/session';

// The page draws a returning reader's first card before the app's code has
// run: from the home feed saved on the last visit, or else from the answer
// to its early request. Each test holds the app's scripts, so that what the
// page draws on its own can be looked at, then lets them through: the app's
// own card takes over in the same place, and the page's drawing goes.

const session = sessionForThisFile();

/** The keys an earlier visit leaves for the next start: the record, the REST base, the saved feeds. */
const LEFT_FOR_NEXT_START = ['__data', 'rest_base', 'saved_feeds'];

interface Part {
  text: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface CardDrawing {
  picture: string;
  parts: Part[];
}

/** The storage an earlier visit left, read from a page of the app in that language. */
async function leftByVisit(page: Page, language: string): Promise<Record<string, string>> {
  await page.waitForFunction(
    (key) => localStorage.getItem(key) !== null,
    `saved_feed:${language}:home`,
    { timeout: 15_000 },
  );
  return page.evaluate(
    (keys) =>
      Object.fromEntries(
        keys.flatMap((key) => {
          const value = localStorage.getItem(key);
          return value === null ? [] : [[key, value]];
        }),
      ),
    [...LEFT_FOR_NEXT_START, `saved_feed:${language}:home`],
  );
}

/**
 * A card as drawn, once its picture has loaded: its picture, then the texts
 * that `texts` picks in it, top to bottom, with their boxes.
 */
async function drawingOf(page: Page, card: string, texts: string): Promise<CardDrawing> {
  await page.waitForFunction(
    (selector) => {
      const picture = document.querySelector<HTMLImageElement>(`${selector} img`);
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    },
    card,
    { timeout: 15_000 },
  );
  return page.evaluate(
    ([cardSelector, textSelector]) => {
      const drawn = document.querySelector(cardSelector)!;
      return {
        picture: drawn.querySelector('img')?.currentSrc ?? '',
        parts: [...drawn.querySelectorAll(textSelector)]
          .filter((el) => (el.textContent ?? '').trim() !== '')
          .map((el) => {
            const { left, top, right, bottom } = el.getBoundingClientRect();
            return { text: (el.textContent ?? '').trim(), left, top, right, bottom };
          }),
      };
    },
    [card, texts] as const,
  );
}

/** The app's first card: its texts are the rows' texts under its tappable area. */
const appCard = (page: Page) =>
  drawingOf(page, '[data-testid="news-card"]', '[data-testid="news-card-open"] > * > *');

/** The page's drawing of the first card. */
const earlyCard = (page: Page) => drawingOf(page, '#early-card', 'span');

/** Boxes alike to the pixel (sub-pixel rounding apart). */
function assertSameDrawing(early: CardDrawing, app: CardDrawing): void {
  assert.equal(early.picture, app.picture);
  assert.deepEqual(
    early.parts.map((part) => part.text),
    app.parts.map((part) => part.text),
  );
  early.parts.forEach((part, index) => {
    const own = app.parts[index]!;
    for (const side of ['left', 'top', 'right', 'bottom'] as const) {
      assert.ok(
        Math.abs(part[side] - own[side]) <= 1,
        `"${part.text}": ${side} ${part[side]} on the page's card, ${own[side]} on the app's`,
      );
    }
  });
}

/** A page of a fresh profile, storage as given, whose app scripts wait until let through. */
async function openWithCodeHeld(
  storage: Record<string, string>,
  { path = '/', window = PHONE } = {},
): Promise<{ page: Page; letCodeThrough: () => Promise<void> }> {
  const context = await phoneContext(session.browser, { storage, screen: window });
  const page = await context.newPage();
  await page.setViewportSize(window);
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  const held: Route[] = [];
  let holding = true;
  await page.route('**/_expo/static/js/**', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  await page.goto(`${session.site.url}${path}`, { waitUntil: 'commit' });
  return {
    page,
    async letCodeThrough() {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/**
 * Counts, frame by frame from now on, the frames that show no headline at all
 * (neither the page's drawing nor the app's card): a hand-over with a gap
 * would flash the page's background. Page code as text: the tools that run
 * this file rename functions in a way the page cannot follow.
 */
const WATCH_HAND_OVER = `(() => {
  const watch = { frames: 0, empty: 0, appFrames: 0 };
  window.__handOver = watch;
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const frame = () => {
    const early = document.querySelector('#early-card .title');
    const app = [...document.querySelectorAll('[data-testid="news-card-title"]')].some(onScreen);
    watch.frames += 1;
    if (!(early && onScreen(early)) && !app) watch.empty += 1;
    if (!early && app) watch.appFrames += 1;
    // A few frames of the app's card alone, once the drawing has gone.
    if (watch.appFrames < 5) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Waits for the app's own first card, then for the page's drawing to have gone. */
async function handedOver(page: Page): Promise<void> {
  await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
  await page.locator('#early-card').waitFor({ state: 'detached', timeout: 15_000 });
}

describe('the first card drawn by the page before the app’s code', () => {
  const LONG_TITLE = `${'Une phrase de titre bien longue '.repeat(10)}${'x'.repeat(80)}`;
  const cases = [
    { name: 'a phone, in French', language: 'fr', shot: 'fr' },
    { name: 'a phone, in Arabic', language: 'ar', shot: 'ar' },
    {
      name: 'a desktop window, in French',
      language: 'fr',
      shot: 'desktop',
      window: { width: 1280, height: 800 },
    },
    {
      name: 'a French headline with « » and ?!',
      language: 'fr',
      shot: 'guillemets',
      title: '« Budget 2027 » : voté ?!',
    },
    { name: 'a 400-character headline', language: 'fr', shot: 'long-title', title: LONG_TITLE },
  ];
  for (const { name, language, shot, window = PHONE, title } of cases) {
    it(`is the saved feed’s first card, drawn as the app draws it, while the site hangs: ${name}`, async () => {
      const visit = await openOnFeed(session, returningReader({ language }), window);
      // Opened in that window, as the next start will be.
      await visit.setViewportSize(window);
      await visit.reload();
      await visibleTestId(visit, 'news-card-title').first().waitFor({ timeout: 15_000 });
      const storage = await leftByVisit(visit, language);
      const app = await appCard(visit);
      await visit.context().close();
      const home = `saved_feed:${language}:home`;
      if (title !== undefined) {
        // The saved first post with that headline: the app's card draws it too.
        const feed = JSON.parse(storage[home]!);
        feed.posts[0].title.rendered = title;
        storage[home] = JSON.stringify(feed);
      }

      session.site.switches.hang = true;
      const { page, letCodeThrough } = await openWithCodeHeld(storage, { window });
      const early = await earlyCard(page);
      if (title === undefined) assertSameDrawing(early, app);
      await snapshot(page, `early-card-${shot}`);
      // A picture only: no taps of its own, nothing for a screen reader.
      const card = page.locator('#early-card');
      assert.equal(await card.getAttribute('aria-hidden'), 'true');
      assert.equal(await card.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');

      await page.evaluate(WATCH_HAND_OVER);
      await letCodeThrough();
      await handedOver(page);
      // The app's own card, drawn from the same saved feed, where the page's was,
      // with no frame between the two that shows neither.
      assertSameDrawing(early, await appCard(page));
      await page.waitForFunction('window.__handOver.appFrames >= 5', null, { timeout: 15_000 });
      const watch = (await page.evaluate('window.__handOver')) as { frames: number; empty: number };
      assert.equal(watch.empty, 0, `${watch.empty} of ${watch.frames} frames showed no headline`);
      await page.context().close();
    });
  }

  it('is the early answer’s first card when nothing is saved, and goes once the app’s card is drawn', async () => {
    const visit = await openOnFeed(session);
    const app = await appCard(visit);
    await visit.context().close();

    const { page, letCodeThrough } = await openWithCodeHeld({
      ...returningReader(),
      rest_base: `${session.site.url}/wp-json/wp/v2/`,
    });
    assertSameDrawing(await earlyCard(page), app);
    await letCodeThrough();
    await handedOver(page);
    await page.context().close();
  });

  const elsewhere = [
    { name: 'a wizard left half way', storage: { setup_done: false }, path: '/' },
    { name: 'an address of the settings', storage: {}, path: '/app/settings' },
    { name: 'an article’s address', storage: {}, path: '/app/article/1' },
  ];
  for (const { name, storage, path } of elsewhere) {
    it(`is not drawn when the app starts elsewhere: ${name}`, async () => {
      const visit = await openOnFeed(session);
      const left = await leftByVisit(visit, 'fr');
      await visit.context().close();
      const record = { ...JSON.parse(left.__data!), ...storage };
      const { page, letCodeThrough } = await openWithCodeHeld(
        { ...left, __data: JSON.stringify(record) },
        { path },
      );
      // Once the early answer is in, the page has drawn all it would draw.
      const firstPost = () =>
        (window as { __earlyPosts?: { firstPost?: Promise<unknown> } }).__earlyPosts?.firstPost;
      await page.waitForFunction(firstPost, null, { timeout: 15_000 });
      await page.evaluate(firstPost);
      assert.equal(await page.locator('#early-card').count(), 0);
      await letCodeThrough();
      await page.context().close();
    });
  }
});
