import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { feedPosition } from './support/feedDriver';
import { visible, visibleTestId, waitForLists } from './support/page';
import { returningReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// Answers that a WordPress site with plugins, a cache or a proxy in front of
// it sends: lists with holes among their records, and JSON that is no list.

const session = sessionForThisFile();

/** The first headline and category ids that the site's own lists hold. */
async function siteLists(): Promise<{ title: string; categoryIds: number[] }> {
  const posts = (await (
    await fetch(`${session.site.url}/wp-json/wp/v2/posts?per_page=1&lang=fr`)
  ).json()) as { title: { rendered: string } }[];
  const categories = (await (
    await fetch(`${session.site.url}/wp-json/wp/v2/categories?per_page=100&lang=fr`)
  ).json()) as { id: number; parent: number }[];
  return {
    title: posts[0]!.title.rendered,
    categoryIds: categories.filter((c) => c.parent === 0 && c.id !== 1).map((c) => c.id),
  };
}

describe('answers of odd shapes', () => {
  it('shows the records of lists with holes, in the feed and in the menu', async () => {
    const { title, categoryIds } = await siteLists();
    session.site.switches.holes = true;
    const page = await session.openApp({ storage: returningReader() });
    await waitForLists(page);
    for (const id of categoryIds) {
      await page.getByTestId(`menu-cat-${id}`).first().waitFor({ state: 'attached' });
    }
    const first = await visibleTestId(page, 'news-card-title').first().textContent();
    assert.equal(first?.replace('\u0640', ''), title.replaceAll('&#8217;', "'"));
    assert.equal(await visible(page, 'Hors connexion').count(), 0);
    await snapshot(page, 'answers-holes');
    await page.context().close();
  });

  it('takes an object for a list as a failed load: the offline screen, and the retry recovers', async () => {
    session.site.switches.object = true;
    const page = await session.openApp({ storage: returningReader() });
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    await snapshot(page, 'answers-object');

    session.site.switches.object = false;
    await visible(page, 'Reésseyer').click();
    await waitForLists(page);
    assert.equal(await visible(page, 'Hors connexion').count(), 0);
    await page.context().close();
  });

  it('keeps the first 100 of 20,000 posts sent for 100: 100 cards, 100 saved, and the memory of 100', async () => {
    const { title } = await siteLists();
    session.site.switches.posts = 20_000;
    const page = await session.openApp({ storage: returningReader() });
    await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 30_000 });
    const first = await visibleTestId(page, 'news-card-title').first().textContent();
    assert.equal(first?.replace('\u0640', ''), title.replaceAll('&#8217;', "'"));
    assert.equal((await feedPosition(page)).cardCount, 100);
    await page.waitForFunction(() => localStorage.getItem('saved_feed:fr:home') !== null, null, {
      timeout: 15_000,
    });
    const saved = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('saved_feed:fr:home')))!,
    );
    assert.equal((saved as { posts: unknown[] }).posts.length, 100);

    // Whole, the answer weighed 141 MB in the heap; 100 posts weigh a few.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    assert.ok(usedSize < 40 * 1024 * 1024, `heap ${(usedSize / 1024 / 1024).toFixed(1)} MB`);
    await page.context().close();
  });
});
