import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { hostilePosts } from '../demo-site/content/hostile';
import { currentCard, feedPosition, restingCardDrawn, swipe } from './support/feedDriver';
import { visible, visibleTestId } from './support/page';
import { openOnFeed } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// A reader comes back to the app while the site hangs: the feed saved on the
// last visit is on show at once, the site's silence is said by a small mark,
// and the live feed, when it comes, takes over on the reader's card. And a
// reader whose network drops keeps reading the cards on screen.

const session = sessionForThisFile();

async function waitForSavedHome(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('saved_feed:fr:home') !== null, null, {
    timeout: 15_000,
  });
}

/** The headline of the card the carousel rests on, without its invisible fixer. */
async function titleOnShow(page: Page): Promise<string> {
  return (await restingCardDrawn(page)).title.replace('\u0640', '');
}

describe('a hung site with a saved feed', () => {
  it('shows the saved cards before any answer, marks the silence, and takes the live feed on the reader’s card', async () => {
    const page = await openOnFeed(session);
    await waitForSavedHome(page);

    session.site.switches.hang = true;
    await page.reload();
    await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
    // The home feed's request is still held by the site.
    assert.ok(session.site.requests.some((request) => request.path === '/wp-json/wp/v2/posts'));
    assert.equal(await visibleTestId(page, 'retry').count(), 0);
    assert.equal(await visibleTestId(page, 'saved-line').count(), 0);

    const cdp = await page.context().newCDPSession(page);
    assert.equal(await swipe(page, cdp), 1);
    assert.equal(await swipe(page, cdp), 2);
    const reading = await titleOnShow(page);
    await visibleTestId(page, 'offline-mark').waitFor({ timeout: 15_000 });
    assert.equal(await visible(page, 'Lire hors connexion').count(), 0);
    await snapshot(page, 'start-from-saved-hung');

    // The site comes back with new posts ahead of the saved ones.
    const ahead = hostilePosts(session.site.url).length;
    session.site.switches.hostile = true;
    session.site.switches.hang = false;
    await visibleTestId(page, 'offline-mark').waitFor({ state: 'detached', timeout: 15_000 });
    // The reader's card moved along with its post.
    await page.waitForFunction(
      (index) => {
        const feeds = [...document.querySelectorAll<HTMLElement>('[data-testid="news-feed"]')];
        const feed = feeds.find((el) => el.offsetParent !== null && el.clientWidth > 0);
        return feed !== undefined && Math.round(feed.scrollLeft / feed.clientWidth) === index;
      },
      2 + ahead,
      { timeout: 15_000 },
    );
    assert.equal(await currentCard(page), 2 + ahead);
    assert.equal(await titleOnShow(page), reading);
    assert.equal((await feedPosition(page)).cardCount, 100);
    await page.context().close();
  });

  it('opens the article of the card on screen when the network drops, without the offline screen', async () => {
    const page = await openOnFeed(session);
    const reading = await titleOnShow(page);
    const probeFailed = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'testing connection ERR',
      timeout: 45_000,
    });
    // The web app's worker keeps the app's own files, the body's renderer among them.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: 60_000,
    });
    session.site.switches.down = true;
    await page.context().setOffline(true);
    await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    await visibleTestId(page, 'html-body').first().waitFor({ timeout: 15_000 });
    const title = (await visibleTestId(page, 'article-title').textContent()) ?? '';
    assert.equal(title.replace('\u0640', ''), reading);
    await probeFailed;
    assert.equal(await visibleTestId(page, 'retry').count(), 0);
    await snapshot(page, 'start-from-saved-network-dropped');
    await page.context().close();
  });
});
