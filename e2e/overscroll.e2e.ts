import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { settle, swipe } from './support/feedDriver';
import { visibleTestId } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { PHONE, sessionForThisFile } from './support/session';

// A browser takes a sideways swipe that the page cannot scroll any further
// as "go back": on the first card, a right swipe must stay in the app.

const session = sessionForThisFile();

describe('a right swipe on the first card', () => {
  for (const language of ['fr', 'ar'] as const) {
    it(`keeps the reader in the app (${language})`, async () => {
      const page = await openOnFeed(session, returningReader({ language }));
      // A page before the app in the tab's history, for a swipe to go back to.
      const app = page.url();
      await page.goto('about:blank');
      await page.goto(app);
      await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
      assert.ok((await page.evaluate(() => history.length)) > 1);

      const touch = await page.context().newCDPSession(page);
      for (let i = 0; i < 3; i++) assert.equal(await swipe(page, touch, -1), 0);
      assert.equal(page.url(), app);
      await visibleTestId(page, 'news-feed').waitFor();
      assert.equal(await settle(page), 0);

      // The sheet too: a sideways swipe over an open article stays in it.
      await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
      await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
      // The open article has an address of its own.
      const article = page.url();
      await swipe(page, touch, -1).catch(() => undefined);
      assert.equal(page.url(), article);
      await visibleTestId(page, 'article').waitFor();

      const held = await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]);
      assert.deepEqual(held, ['none', 'none']);
      await page.context().close();
    });
  }
});
