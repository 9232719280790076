import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEAD_VIDEO_TITLE,
  DEEP_KINDS,
  deepTexts,
  HOSTILE_DEPTH,
} from '../demo-site/content/hostile';
import { swipe } from './support/feedDriver';
import { visible, visibleTestId, waitForMenu } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// Posts as a hostile or broken site sends them (the demo site's `hostile`
// switch puts them at the head of the feed): bodies nested 10,000 levels
// deep, read one after the other, and a video that cannot load.

const session = sessionForThisFile();

/**
 * Collects what goes wrong in the page from now on: uncaught faults and
 * promise rejections that nothing handled, with React's reports of faults.
 */
async function watchFaults(page: Page): Promise<() => Promise<string[]>> {
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for the missing file is no fault of the app.
    const text = message.text();
    if (message.type() === 'error' && !text.startsWith('Failed to load resource')) {
      faults.push(`console error: ${text}`);
    }
  });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __rejections: string[] }).__rejections = seen;
    window.addEventListener('unhandledrejection', (event) => seen.push(String(event.reason)));
  });
  return async () => [
    ...faults,
    ...(await page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections)),
  ];
}

/** The headline of the open article, without its invisible fixer. */
async function articleTitle(page: Page): Promise<string> {
  return ((await visibleTestId(page, 'article-title').textContent()) ?? '').replace('\u0640', '');
}

async function openCardOnShow(page: Page): Promise<void> {
  await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
  await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
}

async function closeSheet(page: Page): Promise<void> {
  await visibleTestId(page, 'sheet-close').click();
  await visibleTestId(page, 'header-bar').waitFor();
  await visibleTestId(page, 'article').waitFor({ state: 'hidden' });
}

describe('a hostile site’s posts', () => {
  it(`reads bodies of ${HOSTILE_DEPTH} levels of each kind, one after the other, and the menu still opens`, async () => {
    session.site.switches.hostile = true;
    const page = await openOnFeed(session, returningReader());
    const faults = await watchFaults(page);
    const touch = await page.context().newCDPSession(page);
    for (const [index, kind] of DEEP_KINDS.entries()) {
      if (index > 0) await swipe(page, touch);
      await openCardOnShow(page);
      assert.equal(await articleTitle(page), `Corps profond ${kind}`);
      const { top, bottom } = deepTexts(kind);
      await visible(page, top).waitFor();
      const deepest = visibleTestId(page, 'article').getByText(bottom);
      await deepest.waitFor();
      // Down the panel to the deepest text, as a reader would scroll.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(0, 2_000);
      await deepest.scrollIntoViewIfNeeded();
      if (index === 0) await snapshot(page, 'hostile-deep-body');
      await closeSheet(page);
    }
    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out');
    assert.deepEqual(await faults(), []);
    await page.context().close();
  });

  it('leaves the area of a video that cannot load empty, with no loading wheel and nothing unhandled', async () => {
    session.site.switches.hostile = true;
    const page = await openOnFeed(session, returningReader());
    const faults = await watchFaults(page);
    const touch = await page.context().newCDPSession(page);
    for (let card = 0; card < DEEP_KINDS.length; card++) await swipe(page, touch);
    await openCardOnShow(page);
    assert.equal(await articleTitle(page), DEAD_VIDEO_TITLE);
    await page.locator('[data-testid="media-local"] [data-testid="video-unavailable"]').waitFor({
      timeout: 15_000,
    });
    assert.equal(await page.locator('[data-testid="media-local"] video').count(), 0);
    await visible(page, 'Le texte reste lisible.').waitFor();
    await snapshot(page, 'hostile-dead-video');
    await closeSheet(page);
    assert.deepEqual(await faults(), []);
    await page.context().close();
  });
});
