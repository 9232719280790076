import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { describeFindings, seriousFindings } from './support/axe';
import { FEED } from './support/feedDriver';
import { savedRecord, visible, visibleTestId, waitForMenu } from './support/page';
import { openOnFeed as openFeedAsReader, returningReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The app with a screen reader's and a keyboard's eyes: axe-core's check on
// every screen, the names a reader hears, and a journey by keyboard alone
// from the wizard through the news, the menu, the options and About.

const session = sessionForThisFile();

/** Fails, listing them, when axe finds anything critical or serious on the page. */
async function assertNoSeriousFindings(page: Page, screen: string): Promise<void> {
  const findings = await seriousFindings(page);
  assert.equal(findings.length, 0, `${screen}:\n${describeFindings(findings)}`);
}

interface Focused {
  testId: string | null;
  role: string | null;
  name: string | null;
  inSheet: boolean;
  inMenu: boolean;
  /** Nothing has the focus: Tab has run past the last control. */
  onPage: boolean;
}

/** Where the keyboard's focus is. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    // No functions of its own in here: the page has no helpers for named ones.
    const el = document.activeElement as HTMLElement | null;
    return {
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      role: el?.getAttribute('role') ?? null,
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? null,
      inSheet: el?.closest('[data-testid="article-sheet"]') != null,
      inMenu: el?.closest('[data-testid="side-menu"]') != null,
      onPage: el === null || el === document.body,
    };
  });
}

/** Presses Tab until the focus is where `reached` says; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  reached: (focus: Awaited<ReturnType<typeof focused>>) => boolean,
  what: string,
  limit = 40,
): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if (reached(await focused(page))) return;
  }
  assert.fail(`Tab never reached ${what}`);
}

/** Presses Tab until the focus is on the element with this testID. */
const tabTo = (page: Page, testId: string) =>
  tabUntil(page, (focus) => focus.testId === testId, testId);

/** Presses Tab until the focus is on the control with this name. */
const tabToName = (page: Page, name: string) =>
  tabUntil(page, (focus) => focus.name === name, `"${name}"`);

/**
 * Every stop of Tab, in order, from the top of the page to the bottom: Tab is
 * pressed past the last control first, where the focus falls to the page.
 */
async function tabRound(page: Page, limit = 40): Promise<Focused[]> {
  for (let i = 0; !(await focused(page)).onPage; i++) {
    if (i === limit) assert.fail(`Tab never left the last of ${limit} controls`);
    await page.keyboard.press('Tab');
  }
  const stops: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.onPage) return stops;
    stops.push(stop);
  }
  assert.fail(`Tab went round more than ${limit} controls`);
}

async function waitForFocus(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
    { timeout: 15_000 },
  );
}

/** Waits until the carousel on show rests on this card, counted from 0. */
async function waitForCard(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    ([selector, wanted]) => {
      const feed = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (el) => el.offsetParent !== null && el.clientWidth > 0,
      );
      return feed !== undefined && Math.round(feed.scrollLeft / feed.clientWidth) === wanted;
    },
    [FEED, index] as const,
    { timeout: 15_000 },
  );
}

/** Waits until a card other than the one with this text has the focus; gives its text. */
async function waitForOtherCard(page: Page, text: string | null): Promise<string | null> {
  await page.waitForFunction(
    (before) => {
      const el = document.activeElement;
      return el?.getAttribute('data-testid') === 'news-card-open' && el.textContent !== before;
    },
    text,
    { timeout: 15_000 },
  );
  return (await focused(page)).name;
}

const openOnFeed = (language = 'fr'): Promise<Page> =>
  openFeedAsReader(session, returningReader({ language }));

async function openMenu(page: Page): Promise<void> {
  await visibleTestId(page, 'header-menu').click();
  await waitForMenu(page, 'out');
}

describe('the automatic check', () => {
  it('finds nothing critical or serious on the wizard’s pages', async () => {
    const page = await session.openApp();
    await visibleTestId(page, 'wizard-welcome').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'welcome page');
    for (const pageId of ['wizard-language', 'wizard-theme', 'wizard-final']) {
      await visibleTestId(page, 'wizard-next').click();
      await visibleTestId(page, pageId).waitFor();
      if (pageId === 'wizard-theme') await visibleTestId(page, 'theme-dark').click();
      await assertNoSeriousFindings(page, pageId);
    }
    await page.context().close();
  });

  it('finds nothing critical or serious on the loading feed, the feed and the sheet', async () => {
    // The posts are held back until the loading block has been checked.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const page = await session.openApp({
      storage: returningReader(),
      prepare: async (p) => {
        await p.route(/\/wp-json\/wp\/v2\/posts\?/, async (route) => {
          await released;
          await route.continue();
        });
      },
    });
    await visibleTestId(page, 'feed-loading').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'loading feed');
    assert.equal(
      await visibleTestId(page, 'loading-indicator').getAttribute('aria-busy'),
      'true',
      'the indicator is busy while it shows',
    );
    await page.getByRole('progressbar', { name: 'Chargement' }).waitFor();
    release();
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'feed');

    await visibleTestId(page, 'news-card-open').first().click();
    await visibleTestId(page, 'loading-indicator').waitFor();
    await assertNoSeriousFindings(page, 'sheet, waiting');
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'sheet, reading');
    await page.context().close();
  });

  it('finds nothing critical or serious on the side menu, the options and About', async () => {
    const page = await openOnFeed();
    await openMenu(page);
    await visibleTestId(page, 'menu-cat-2').click();
    await visibleTestId(page, 'menu-cat-3').waitFor();
    await assertNoSeriousFindings(page, 'side menu');

    await visibleTestId(page, 'menu-settings').click();
    await waitForMenu(page, 'in');
    await visibleTestId(page, 'settings-choices').waitFor();
    await assertNoSeriousFindings(page, 'options');
    await visibleTestId(page, 'theme-dark').click();
    await assertNoSeriousFindings(page, 'options, dark theme chosen');
    await visibleTestId(page, 'theme-light').click();

    await openMenu(page);
    await visibleTestId(page, 'menu-about').click();
    await waitForMenu(page, 'in');
    await visibleTestId(page, 'page-about').waitFor();
    await assertNoSeriousFindings(page, 'About');
    await page.context().close();
  });

  it('finds nothing critical or serious in the dark theme either', async () => {
    const page = await session.openApp({ storage: returningReader({ theme: 'dark' }) });
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'dark feed');
    await visibleTestId(page, 'news-card-open').first().click();
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'dark sheet');
    await visibleTestId(page, 'sheet-close').click();
    await visibleTestId(page, 'article').waitFor({ state: 'hidden' });
    for (const [entry, pageId] of [
      ['menu-settings', 'page-settings'],
      ['menu-about', 'page-about'],
    ] as const) {
      await openMenu(page);
      await visibleTestId(page, entry).click();
      await waitForMenu(page, 'in');
      await visibleTestId(page, pageId).waitFor();
      await assertNoSeriousFindings(page, `dark ${pageId}`);
    }
    await page.context().close();
  });

  it('finds nothing critical or serious on the offline screen', async () => {
    session.site.switches.down = true;
    const page = await session.openApp({ storage: returningReader() });
    await visible(page, 'Hors connexion').waitFor({ timeout: 15_000 });
    await assertNoSeriousFindings(page, 'offline');
    await page.context().close();
  });
});

describe('the names', () => {
  it('are in the reader’s language, and so is the page', async () => {
    const page = await openOnFeed('ar');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
    await page.getByRole('button', { name: 'القائمة', exact: true }).click();
    await waitForMenu(page, 'out');
    // The menu's texts stay French; what a reader hears of them is Arabic.
    await page.getByRole('button', { name: 'الرئيسية', exact: true }).waitFor();
    await page.getByRole('link', { name: 'ZEL NEWS على فيسبوك' }).waitFor();
    await page.getByRole('button', { name: 'الخيارات', exact: true }).click();
    await page.getByRole('radio', { name: 'الوضع الليلي' }).waitFor();
    await page.context().close();
  });

  it('name each card by what it shows, its headline among its category and date', async () => {
    const page = await openOnFeed();
    const card = page.getByRole('button', { name: /Budget 2027 : le gouvernement engage/ });
    await card.waitFor();
    const name = await card.evaluate((el) => el.textContent ?? '');
    assert.match(name, /^Politique\u0640?Budget 2027/);
    await page.context().close();
  });
});

// The keyboard journey's steps, in the order the test takes them; each starts
// where the one before has left the page.

/** The wizard: Enter presses a button, Space picks a choice. */
async function wizardByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'wizard-next');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'wizard-language').waitFor();
  const languagePage = await tabRound(page);
  assert.deepEqual(
    languagePage.map((stop) => stop.testId),
    ['language-fr', 'language-ar', 'language-en', 'wizard-next', 'wizard-back'],
    'Tab follows the page from top to bottom',
  );
  await tabTo(page, 'language-en');
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
  assert.equal((await savedRecord(page)).language, 'en');
  await tabTo(page, 'wizard-next');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'wizard-theme').waitFor();
  await tabTo(page, 'theme-light');
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
  await tabTo(page, 'wizard-next');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'wizard-final').waitFor();
  await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
  const chosen = await savedRecord(page);
  assert.equal(chosen.language, 'en');
  assert.equal(chosen.theme, 'light');
}

/**
 * The feed: the menu button, the logo, then the card on show alone; the
 * arrows move along the cards. Ends on the second card; gives its name.
 */
async function cardsByKeyboard(page: Page): Promise<string | null> {
  const feed = await tabRound(page);
  assert.deepEqual(
    feed.map((stop) => stop.testId),
    ['header-menu', 'header-logo', 'news-card-open'],
  );
  assert.deepEqual(
    feed.slice(0, 2).map((stop) => stop.name),
    ['Menu', 'ZEL NEWS, reload the news'],
  );
  await tabTo(page, 'news-card-open');
  const first = (await focused(page)).name;
  await page.keyboard.press('ArrowRight');
  await waitForCard(page, 1);
  // The focus goes along to the card now on show.
  const second = await waitForOtherCard(page, first);
  await page.keyboard.press('ArrowLeft');
  await waitForCard(page, 0);
  assert.equal(await waitForOtherCard(page, second), first);
  // No card before the first: the key does nothing.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowRight');
  await waitForCard(page, 1);
  await waitForOtherCard(page, first);
  await snapshot(page, 'keyboard-feed');
  return second;
}

/** The sheet: Enter opens it, and it is all Tab reaches until Escape puts the focus back on the card. */
async function sheetByKeyboard(page: Page, card: string | null): Promise<void> {
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'article-sheet');
  await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
  const sheet = await tabRound(page);
  assert.ok(
    sheet.every((stop) => stop.inSheet),
    `only the sheet: ${JSON.stringify(sheet)}`,
  );
  const sheetNames = sheet.map((stop) => stop.name);
  assert.ok(sheetNames.includes('Close the article') && sheetNames.includes('Share the article'));
  await snapshot(page, 'keyboard-sheet');
  await page.keyboard.press('Escape');
  await visibleTestId(page, 'article').waitFor({ state: 'hidden' });
  await waitForFocus(page, 'news-card-open');
  assert.equal((await focused(page)).name, card, 'the focus is back on the card');
}

/** The menu: it opens on the menu button, holds the focus, and Escape puts it back. */
async function menuByKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  assert.equal((await focused(page)).testId, 'header-menu');
  await page.keyboard.press('Enter');
  await waitForMenu(page, 'out');
  assert.ok((await focused(page)).inMenu, 'the focus moves into the menu');
  const menu = await tabRound(page);
  assert.ok(
    // The drawer's own shade beside the menu is a button that puts it back.
    menu.every((stop) => stop.inMenu || stop.name === 'Close the menu'),
    `only the menu: ${JSON.stringify(menu.filter((stop) => !stop.inMenu))}`,
  );
  const menuNames = menu.map((stop) => stop.name);
  const expected = ['Home', 'News', 'Sport', 'Share with friends', 'Options', 'About the app'];
  expected.push('ZEL NEWS on Facebook', 'ZEL NEWS on Instagram');
  const at = expected.map((name) => menuNames.indexOf(name));
  assert.ok(
    at.every((index, i) => index >= 0 && (i === 0 || index > at[i - 1]!)),
    `Tab reaches every entry in reading order: ${JSON.stringify(menuNames)}`,
  );
  await snapshot(page, 'keyboard-menu');
  await page.keyboard.press('Escape');
  await waitForMenu(page, 'in');
  await waitForFocus(page, 'header-menu');
}

/** A category of the menu opens and closes by keyboard, telling its state. Leaves the menu open. */
async function categoryByKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('Enter');
  await waitForMenu(page, 'out');
  await tabToName(page, 'News');
  await page.getByRole('button', { name: 'News', exact: true, expanded: false }).waitFor();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'News', exact: true, expanded: true }).waitFor();
  await page.getByRole('button', { name: 'Politics', exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'News', exact: true, expanded: false }).waitFor();
}

/** The options, reached from the open menu: the theme's choices answer to Space. */
async function optionsByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'menu-settings');
  await page.keyboard.press('Enter');
  await waitForMenu(page, 'in');
  await visibleTestId(page, 'settings-choices').waitFor();
  await tabTo(page, 'theme-dark');
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'Dark', checked: true }).waitFor();
  assert.equal((await savedRecord(page)).theme, 'dark');
  await tabTo(page, 'theme-light');
  await page.keyboard.press('Space');
  await page.getByRole('radio', { name: 'Light', checked: true }).waitFor();
  assert.equal((await savedRecord(page)).theme, 'light');
  await snapshot(page, 'keyboard-settings');
}

/** About, from the options through the menu, and its logo steps back to the options. */
async function aboutByKeyboard(page: Page): Promise<void> {
  await tabTo(page, 'header-menu');
  await page.keyboard.press('Enter');
  await waitForMenu(page, 'out');
  await tabTo(page, 'menu-about');
  await page.keyboard.press('Enter');
  await waitForMenu(page, 'in');
  await visibleTestId(page, 'page-about').waitFor();
  await tabTo(page, 'about-logo');
  assert.equal(
    (await focused(page)).name,
    'ZEL NEWS logo, back to the previous screen',
    'the logo is named in the reader’s language',
  );
  await snapshot(page, 'keyboard-about');
  await page.keyboard.press('Enter');
  await visibleTestId(page, 'page-settings').waitFor();
}

describe('by keyboard alone', () => {
  it('goes through the wizard, the news, the sheet, the menu, the options and About', async () => {
    const page = await session.openApp();
    await visibleTestId(page, 'wizard-welcome').waitFor({ timeout: 15_000 });
    await wizardByKeyboard(page);
    const card = await cardsByKeyboard(page);
    await sheetByKeyboard(page, card);
    await menuByKeyboard(page);
    await categoryByKeyboard(page);
    await optionsByKeyboard(page);
    await aboutByKeyboard(page);
    await page.context().close();
  });
});
