import type { CDPSession, Page } from 'playwright-core';

// Drives the feed's carousel in Chromium the way a finger does: raw touch
// events through the DevTools protocol, so that the page's own scrolling and
// snapping move the cards. Shared by the benchmark and the browser tests.

export const FEED = '[data-testid="news-feed"]';
export const CARD = '[data-testid="news-card"]';

export interface FeedPosition {
  /** The carousel's scroll offset, in CSS pixels. */
  scrollLeft: number;
  /** The width of one card, that is of the carousel's view. */
  cardWidth: number;
  /** How many cards the carousel holds: its scroll width over one card's width. */
  cardCount: number;
  /** How many cards are in the page right now. */
  mounted: number;
}

/** Where the visible carousel stands. */
export function feedPosition(page: Page): Promise<FeedPosition> {
  return page.evaluate(
    ([feedSelector, cardSelector]) => {
      const feeds = [...document.querySelectorAll<HTMLElement>(feedSelector)];
      const feed = feeds.find((el) => el.offsetParent !== null && el.clientWidth > 0);
      if (!feed) throw new Error('no carousel on show');
      return {
        scrollLeft: feed.scrollLeft,
        cardWidth: feed.clientWidth,
        cardCount: Math.round(feed.scrollWidth / feed.clientWidth),
        mounted: feed.querySelectorAll(cardSelector).length,
      };
    },
    [FEED, CARD] as const,
  );
}

/** The card the carousel rests on, counted from 0. */
export async function currentCard(page: Page): Promise<number> {
  const { scrollLeft, cardWidth } = await feedPosition(page);
  return Math.round(scrollLeft / cardWidth);
}

async function touch(cdp: CDPSession, type: string, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: type as 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
  });
}

/**
 * One horizontal swipe across most of the window, to the next card
 * (`direction` 1) or the previous one (-1), then waits until the carousel has
 * come to rest. Returns the card it rests on.
 */
export async function swipe(page: Page, cdp: CDPSession, direction: 1 | -1 = 1): Promise<number> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(viewport.height * 0.4);
  const from = direction === 1 ? viewport.width * 0.8 : viewport.width * 0.2;
  const to = direction === 1 ? viewport.width * 0.2 : viewport.width * 0.8;
  const steps = 12;
  await touch(cdp, 'touchStart', from, y);
  for (let i = 1; i <= steps; i++)
    await touch(cdp, 'touchMove', from + ((to - from) * i) / steps, y);
  await touch(cdp, 'touchEnd', to, y);
  return settle(page);
}

/**
 * Waits until the carousel's offset stays on a whole card for five frames
 * drawn in a row, counted in the page, so that a busy machine that draws
 * slowly cannot pass for a carousel at rest. The time limit only fails a
 * carousel that never comes to rest.
 */
export async function settle(page: Page, timeoutMs = 15_000): Promise<number> {
  return page.evaluate(
    async ([feedSelector, limit]) => {
      const feeds = [...document.querySelectorAll<HTMLElement>(feedSelector)];
      const feed = feeds.find((el) => el.offsetParent !== null && el.clientWidth > 0);
      if (!feed) throw new Error('no carousel on show');
      const started = performance.now();
      let last = NaN;
      let still = 0;
      while (performance.now() - started < limit) {
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
        const at = feed.scrollLeft / feed.clientWidth;
        const onCard = Math.abs(at - Math.round(at)) < 0.01;
        still = feed.scrollLeft === last && onCard ? still + 1 : 0;
        if (still >= 5) return Math.round(at);
        last = feed.scrollLeft;
      }
      throw new Error(`the carousel did not come to rest within ${limit} ms`);
    },
    [FEED, timeoutMs] as const,
  );
}

/** What the card at rest shows. */
export interface RestingCard {
  /** The headline's text, '' when none is on screen. */
  title: string;
  /** Whether its picture has loaded and has pixels. */
  pictureLoaded: boolean;
}

/**
 * Waits until the card the visible carousel rests on is drawn: its headline
 * on screen and its picture loaded. Resolves with what it shows then, or
 * after `timeoutMs` with what it showed last.
 */
export async function restingCardDrawn(page: Page, timeoutMs = 5000): Promise<RestingCard> {
  const read = () =>
    page.evaluate(
      ([feedSelector, cardSelector]) => {
        const feeds = [...document.querySelectorAll<HTMLElement>(feedSelector)];
        const feed = feeds.find((el) => el.offsetParent !== null && el.clientWidth > 0);
        const box = feed?.getBoundingClientRect();
        const card = [...(feed?.querySelectorAll<HTMLElement>(cardSelector) ?? [])].find(
          (el) => box !== undefined && Math.abs(el.getBoundingClientRect().left - box.left) < 1,
        );
        const title = card?.querySelector<HTMLElement>('[data-testid="news-card-title"]');
        const picture = card?.querySelector('img');
        const titleBox = title?.getBoundingClientRect();
        const titleShown = titleBox !== undefined && titleBox.width > 0 && titleBox.height > 0;
        return {
          title: titleShown ? (title?.textContent ?? '').trim() : '',
          pictureLoaded:
            picture !== null &&
            picture !== undefined &&
            picture.complete &&
            picture.naturalWidth > 0,
        };
      },
      [FEED, CARD] as const,
    );
  const started = Date.now();
  let last = await read();
  while (!(last.title !== '' && last.pictureLoaded) && Date.now() - started < timeoutMs) {
    await page.waitForTimeout(25);
    last = await read();
  }
  return last;
}
