import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { currentCard, restingCardDrawn, swipe } from './support/feedDriver';
import { visible, visibleTestId, waitForMenu } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// Reading without a network: the feeds read while the site answered are kept
// in the browser; they stand in when the site is gone, and the offline
// screen opens them when the reader reaches a feed that was never read.

const session = sessionForThisFile();

/** Waits until the browser keeps the feeds named, by their storage keys. */
async function waitForSaved(page: Page, keys: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const index = localStorage.getItem('saved_feeds');
      if (!index) return false;
      const feeds = (JSON.parse(index) as { feeds: { key: string }[] }).feeds;
      return wanted.every((key) => feeds.some((feed) => feed.key === key));
    },
    keys,
    { timeout: 15_000 },
  );
}

/** Opens the card on show and waits for its article, body included. */
async function readFirstArticle(page: Page): Promise<string> {
  await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
  await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
  await visibleTestId(page, 'html-body').first().waitFor({ timeout: 15_000 });
  const title = (await visibleTestId(page, 'article-title').textContent()) ?? '';
  return title.replace('\u0640', '');
}

async function closeSheet(page: Page): Promise<void> {
  await page.mouse.click(PHONE.width / 2, 8);
  await visibleTestId(page, 'header-bar').waitFor();
}

/** The headline of the first card, without its invisible fixer. */
async function firstCardTitle(page: Page): Promise<string> {
  const title = await visibleTestId(page, 'news-card-title').first().textContent();
  return (title ?? '').replace('\u0640', '');
}

/**
 * Chooses a category in the side menu and waits for the menu to be put away,
 * then for its cards unless told to wait for nothing more.
 */
async function chooseCategory(page: Page, id: number, until: 'cards' | 'menu-cat' = 'cards') {
  await visibleTestId(page, 'header-menu').click();
  await waitForMenu(page, 'out');
  await visibleTestId(page, `menu-cat-${id}`).click();
  await waitForMenu(page, 'in', 30_000);
  if (until === 'cards') {
    await visibleTestId(page, 'page-category').waitFor();
    await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
  }
}

/** The headline of the card the carousel rests on, without its invisible fixer. */
async function titleOnShow(page: Page): Promise<string> {
  return (await restingCardDrawn(page)).title.replace('\u0640', '');
}

/** A top-level category of a language without children, which the menu opens at a tap. */
async function leafCategory(language: string): Promise<number> {
  const answer = await fetch(
    `${session.site.url}/wp-json/wp/v2/categories?per_page=100&lang=${language}`,
  );
  const categories = (await answer.json()) as { id: number; parent: number }[];
  return categories.find(
    (c) => c.parent === 0 && !categories.some((child) => child.parent === c.id),
  )!.id;
}

const CASES = [
  {
    language: 'fr',
    button: 'Lire hors connexion',
    savedOn: /^Enregistré le \d{1,2} [a-zéû]+ \d{4}, \d{2}:\d{2}$/,
  },
  {
    language: 'ar',
    button: 'القراءة دون اتصال',
    savedOn: /^حُفظ في \d{1,2} \S+ \d{4}, \d{2}:\d{2}$/,
  },
] as const;

describe('reading without a network', () => {
  for (const { language, button, savedOn } of CASES) {
    it(`stands in with the saved feed, opens it from the offline screen on the reader's card, and goes live again (${language})`, async () => {
      const page = await openOnFeed(session, returningReader({ language }));
      const liveTitle = await firstCardTitle(page);
      const article = await readFirstArticle(page);
      await closeSheet(page);
      await waitForSaved(page, [`saved_feed:${language}:home`]);
      const never = await leafCategory(language);

      // The site goes away; the reader comes back to the app: the saved
      // cards are on show, the site's silence marked, no offline screen.
      session.site.switches.down = true;
      await page.reload();
      await visibleTestId(page, 'offline-mark').waitFor({ timeout: 15_000 });
      assert.equal(await visibleTestId(page, 'retry').count(), 0);
      assert.equal(await firstCardTitle(page), liveTitle);
      await snapshot(page, `saved-feeds-standing-in-${language}`);

      // A card opens its article from the text it brought, with no offline screen.
      assert.equal(await readFirstArticle(page), article);
      await closeSheet(page);
      assert.equal(await visibleTestId(page, 'retry').count(), 0);

      // On the second card, the reader picks a category never read: the
      // offline screen offers the saved feeds.
      const cdp = await page.context().newCDPSession(page);
      assert.equal(await swipe(page, cdp), 1);
      const reading = await titleOnShow(page);
      await chooseCategory(page, never, 'menu-cat');
      await visibleTestId(page, 'retry').waitFor({ timeout: 45_000 });
      await visible(page, button).waitFor();
      await snapshot(page, `saved-feeds-offline-${language}`);

      // Read offline, the home feed opens on the card the reader was on.
      await visible(page, button).click();
      await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
      const line = await visibleTestId(page, 'saved-on').textContent();
      assert.match(line ?? '', savedOn);
      await page.waitForFunction(
        () => {
          const feeds = [...document.querySelectorAll<HTMLElement>('[data-testid="news-feed"]')];
          const feed = feeds.find((el) => el.offsetParent !== null && el.clientWidth > 0);
          return feed !== undefined && Math.round(feed.scrollLeft / feed.clientWidth) === 1;
        },
        null,
        { timeout: 15_000 },
      );
      assert.equal(await currentCard(page), 1);
      assert.equal(await titleOnShow(page), reading);
      await snapshot(page, `saved-feeds-cards-${language}`);

      // A saved card opens its article from the saved record, with no probe
      // of the site to send the reader back.
      await readFirstArticle(page);
      await snapshot(page, `saved-feeds-article-${language}`);
      await closeSheet(page);
      assert.equal(await visibleTestId(page, 'retry').count(), 0);

      // The site answers again: the retry brings the live feed back.
      session.site.switches.down = false;
      await visibleTestId(page, 'saved-retry').click();
      await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
      await visibleTestId(page, 'news-card-title').first().waitFor();
      assert.equal(await visibleTestId(page, 'saved-line').count(), 0);
      assert.equal(await firstCardTitle(page), liveTitle);
      await page.context().close();
    });
  }

  it('offers nothing to read offline when nothing was saved', async () => {
    session.site.switches.down = true;
    const page = await session.openApp({ storage: returningReader() });
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    await visible(page, 'Reésseyer').waitFor();
    assert.equal(await visible(page, 'Lire hors connexion').count(), 0);
    assert.equal(await visibleTestId(page, 'offline-mark').count(), 0);
    await page.context().close();
  });

  it('stands in with a saved category, opens the saved feeds from an unsaved one; read offline, an unsaved one shows the empty card', async () => {
    // Monde and Sciences & Tech are read while the site answers; the guest's
    // category never is.
    const [world, science, guest] = [12, 13, 19];
    const page = await openOnFeed(session);
    await chooseCategory(page, world);
    const worldTitle = await firstCardTitle(page);
    await chooseCategory(page, science);
    await waitForSaved(page, [`saved_feed:fr:cat:${world}`, `saved_feed:fr:cat:${science}`]);

    // The site goes down while the reader moves to another category: its
    // saved cards stand in.
    session.site.switches.down = true;
    await chooseCategory(page, world, 'menu-cat');
    await visibleTestId(page, 'page-category').waitFor();
    await visibleTestId(page, 'offline-mark').waitFor({ timeout: 15_000 });
    assert.equal(await firstCardTitle(page), worldTitle);
    assert.equal(await visibleTestId(page, 'retry').count(), 0);

    // A category never read has nothing to stand in: the offline screen.
    await chooseCategory(page, guest, 'menu-cat');
    await visibleTestId(page, 'retry').waitFor({ timeout: 45_000 });
    await visible(page, 'Lire hors connexion').click();
    await visibleTestId(page, 'saved-on').waitFor({ timeout: 15_000 });

    // Read offline, the menu leads to the saved categories; one never read shows the empty card.
    await chooseCategory(page, world, 'menu-cat');
    await visibleTestId(page, 'page-category').waitFor();
    await visibleTestId(page, 'saved-on').waitFor({ timeout: 15_000 });
    assert.equal(await firstCardTitle(page), worldTitle);
    await chooseCategory(page, guest, 'menu-cat');
    await visible(page, 'Aucune actualité trouvée dans cette section').waitFor({ timeout: 15_000 });
    assert.equal(await visibleTestId(page, 'retry').count(), 0);
    await snapshot(page, 'saved-feeds-unsaved-category');
    await page.context().close();
  });
});
