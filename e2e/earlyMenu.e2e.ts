import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { visible, visibleTestId, waitForMenu } from './support/page';
import { returningReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The side menu opened before the first card has arrived, on a slow site.

const session = sessionForThisFile();

/** The site's answers take this long: the reader opens the menu well before the posts are in. */
const SLOW_MS = 2500;

describe('the side menu opened early', () => {
  it('draws its brand, spinner, "Accueil" and foot at once, and the categories fill in', async () => {
    session.site.switches.delay = SLOW_MS;
    const page = await session.openApp({ storage: returningReader() });
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    await visible(page, 'Chargement des vidéos ..').waitFor();
    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out');

    const menu = page.getByTestId('side-menu');
    // Still before the posts: the feed is loading behind the menu.
    assert.equal(await page.getByTestId('news-feed').count(), 0, 'the posts are not in yet');
    for (const text of ['ZEL', 'NEWS', 'Accueil', 'Partager avec des amis', 'Suivez nous']) {
      await menu.getByText(text, { exact: true }).first().waitFor();
    }
    await menu.getByTestId('loading-indicator').waitFor();
    await snapshot(page, 'early-menu-loading');

    await menu.locator('[data-testid^="menu-cat-"]').first().waitFor({ timeout: 15_000 });
    assert.equal(await menu.getByTestId('loading-indicator').count(), 0);

    // Both lists were asked for together, not one after the other's answer.
    const sent = (path: string) => {
      const request = session.site.requests.find((r) => r.path === `/wp-json/wp/v2/${path}`);
      assert.ok(request, `the ${path} request reached the site`);
      return Date.parse(request.time);
    };
    const apart = Math.abs(sent('categories') - sent('posts'));
    assert.ok(apart < SLOW_MS / 2, `the two requests left ${apart} ms apart`);
    await page.context().close();
  });
});
