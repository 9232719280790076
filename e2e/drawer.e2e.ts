import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, effectsRun, frames, visible, visibleTestId, waitForMenu } from './support/page';
import { BARE_RETURNING_READER, openOnNews as openAsReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// The drawer and its side menu in the browser, against the demo site: opening
// it, the category tree, the routes it leads to, and the offline screen when
// the site is gone.

const session = sessionForThisFile();

interface SiteCategory {
  id: number;
  name: string;
  parent: number;
}

/** A text of the side menu, not of the cards behind it. */
const inMenu = (page: Page, text: string) =>
  page.getByTestId('side-menu').getByText(text, { exact: true }).filter({ visible: true });

/** A reader who has been through the wizard before, in French, on the news. */
const openOnNews = () => openAsReader(session, BARE_RETURNING_READER);

/** A mouse drag from the left edge towards the middle of the screen. */
async function dragFromLeftEdge(page: Page): Promise<void> {
  // A screen just drawn hands its drag handlers over in its effects.
  await effectsRun(page);
  const y = PHONE.height / 2;
  await page.mouse.move(5, y);
  await page.mouse.down();
  await page.mouse.move(200, y, { steps: 12 });
  await page.mouse.up();
}

async function openMenuBySwipe(page: Page): Promise<void> {
  await dragFromLeftEdge(page);
  await waitForMenu(page, 'out');
}

/** The ids of the menu's category rows, top to bottom. */
async function menuCategoryIds(page: Page): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="menu-cat-"]')
    .evaluateAll((rows) =>
      rows
        .map((row) => row.getAttribute('data-testid') ?? '')
        .filter((id) => /^menu-cat-\d+$/.test(id)),
    );
  return ids.map((id) => Number(id.slice('menu-cat-'.length)));
}

async function siteCategories(): Promise<SiteCategory[]> {
  const answer = await fetch(`${session.site.url}/wp-json/wp/v2/categories?per_page=100&lang=fr`);
  return (await answer.json()) as SiteCategory[];
}

describe('the drawer', () => {
  it('starts closed and opens by a drag from the left edge, the screen moving aside', async () => {
    const page = await openOnNews();
    await waitForMenu(page, 'in');
    const screenBefore = await visibleTestId(page, 'page-news').boundingBox();

    await openMenuBySwipe(page);
    await inMenu(page, 'Accueil').waitFor();
    assert.ok(screenBefore);
    // The screen slides aside with the menu.
    await page.waitForFunction((before) => {
      const news = [...document.querySelectorAll('[data-testid="page-news"]')].find(
        (node) => (node as HTMLElement).offsetParent !== null,
      );
      return news !== undefined && news.getBoundingClientRect().x > before + 100;
    }, screenBefore.x);
    await atRest(visibleTestId(page, 'page-news'));
    await snapshot(page, 'drawer-open');

    // A tap beside the menu puts it back.
    await page.mouse.click(PHONE.width - 10, PHONE.height / 2);
    await waitForMenu(page, 'in');
    await snapshot(page, 'drawer-closed');
    await page.context().close();
  });

  it("opens and closes by the header bar's menu button", async () => {
    const page = await openOnNews();
    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out');
    await snapshot(page, 'drawer-open-by-button');
    // The screen, header included, has moved aside: the tap lands beside the menu.
    await page.mouse.click(PHONE.width - 10, 40);
    await waitForMenu(page, 'in');
    await page.context().close();
  });

  it("draws the menu button's glyph from its cut-down font, once the font is in", async () => {
    const page = await openOnNews();
    await visibleTestId(page, 'header-menu').waitFor();
    await page.waitForFunction(() =>
      [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === 'zel-glyphs-Ionicons' && face.status === 'loaded',
      ),
    );
    const look = await page
      .waitForFunction(() => {
        const button = document.querySelector('[data-testid="header-menu"]');
        const text = [...(button?.querySelectorAll('*') ?? [])].find(
          (el) => el.childElementCount === 0 && el.textContent === '\uf453',
        );
        if (!text) return undefined;
        const style = getComputedStyle(text);
        const { width } = text.getBoundingClientRect();
        return { family: style.fontFamily, size: style.fontSize, width };
      })
      .then((handle) => handle.jsonValue());
    assert.ok(look);
    assert.match(look.family, /zel-glyphs-Ionicons/);
    assert.equal(look.size, '40px');
    // Drawn in its font, the glyph is about as wide as it is tall, not a missing-glyph box.
    assert.ok(look.width > 20, `the glyph is ${look.width} px wide`);
    await page.context().close();
  });

  it('stays closed for a drag that starts away from the edge, and for a tap at the edge', async () => {
    const page = await openOnNews();
    const y = PHONE.height / 2;
    await page.mouse.move(120, y);
    await page.mouse.down();
    await page.mouse.move(320, y, { steps: 12 });
    await page.mouse.up();
    await page.mouse.click(5, y);
    // An opening would have begun to move the menu within these frames.
    await frames(page, 4);
    await waitForMenu(page, 'in');
    await page.context().close();
  });
});

describe('the side menu', () => {
  it("shows the site's top-level categories in its order, without category 1, names decoded", async () => {
    const site = await siteCategories();
    const expected = site.filter((c) => c.parent === 0 && c.id !== 1).map((c) => c.id);
    assert.ok(expected.length >= 3, 'the demo site has categories');
    assert.ok(site.some((c) => c.id === 1));

    const page = await openOnNews();
    await openMenuBySwipe(page);
    await visibleTestId(page, `menu-cat-${expected[0]}`).waitFor();
    assert.deepEqual(await menuCategoryIds(page), expected);
    assert.equal(await page.getByTestId('menu-cat-1').count(), 0);
    await inMenu(page, 'Culture & Loisirs').waitFor();
    assert.equal(await page.getByText('Culture &amp; Loisirs').count(), 0);
    for (const text of ['QUORVANT', 'Partager avec des amis', 'Options', "À propos de l'APP"]) {
      await inMenu(page, text).waitFor();
    }
    await snapshot(page, 'drawer-categories');
    await page.context().close();
  });

  it('opens one category at a time: a tap opens it, a second closes it', async () => {
    const page = await openOnNews();
    await openMenuBySwipe(page);

    await visibleTestId(page, 'menu-cat-2').click();
    await inMenu(page, 'Politique').waitFor();
    await snapshot(page, 'drawer-category-open');

    await visibleTestId(page, 'menu-cat-6').click();
    await inMenu(page, 'Football').waitFor();
    const menu = page.getByTestId('side-menu');
    assert.equal(await menu.getByText('Politique', { exact: true }).count(), 0);
    // Two levels: the grandchild "Ligue des champions" has no row.
    assert.equal(await menu.getByText('Ligue des champions', { exact: true }).count(), 0);

    await visibleTestId(page, 'menu-cat-6').click();
    await menu.getByText('Football', { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('opens the category screen for a child and for a category without children, closing the drawer', async () => {
    const page = await openOnNews();
    await openMenuBySwipe(page);
    await visibleTestId(page, 'menu-cat-2').click();
    await visibleTestId(page, 'menu-cat-3').click();
    await waitForMenu(page, 'in');
    await visibleTestId(page, 'page-category').waitFor();
    await snapshot(page, 'drawer-category-route');

    // Already on the category screen: choosing another still closes the drawer.
    await openMenuBySwipe(page);
    // The open category stays open while the drawer exists.
    await inMenu(page, 'Politique').waitFor();
    await visibleTestId(page, 'menu-cat-12').click();
    await waitForMenu(page, 'in');
    await visibleTestId(page, 'page-category').waitFor();
    await page.context().close();
  });

  it('reaches the options and the About page, and "Accueil" leads home', async () => {
    const page = await openOnNews();
    for (const [text, route] of [
      ['Options', 'settings'],
      ["À propos de l'APP", 'about'],
      ['Accueil', 'news'],
    ] as const) {
      await openMenuBySwipe(page);
      await inMenu(page, text).click();
      await waitForMenu(page, 'in');
      await visibleTestId(page, `page-${route}`).waitFor();
    }
    await page.context().close();
  });

  it('survives a share sheet the browser cannot open', async () => {
    const page = await openOnNews();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openMenuBySwipe(page);
    await inMenu(page, 'Partager avec des amis').click();
    await frames(page);
    await waitForMenu(page, 'out');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('without the site', () => {
  it('shows the offline screen, again on a retry while the site is down, and main once it is back', async () => {
    session.site.switches.down = true;
    const page = await session.openApp({ storage: BARE_RETURNING_READER });
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    await snapshot(page, 'drawer-offline');

    // The retry builds a new drawer, whose menu asks for the categories again.
    const asked = page.waitForRequest((request) => request.url().includes('/categories'));
    await visible(page, 'Reésseyer').click();
    await asked;
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });

    session.site.switches.down = false;
    await visible(page, 'Reésseyer').click();
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    await openMenuBySwipe(page);
    await visibleTestId(page, 'menu-cat-2').waitFor();
    await snapshot(page, 'drawer-back-online');
    await page.context().close();
  });
});
