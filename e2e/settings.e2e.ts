import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoCall } from '../demo-site/server';
import { config } from '../src/config';
import { frames, savedRecord, visible, visibleTestId } from './support/page';
import { openOnNews as openAsReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The options screen and the About page in the browser, against the demo
// site: every touch stored under __data and reported to the notification
// endpoints, "Enregistrer" starting the app again on the stored record.

const session = sessionForThisFile();

interface SiteCategory {
  id: number;
  name: string;
  parent: number;
}

const box = (page: Page, id: number) => visibleTestId(page, `cat-notif-${id}`);

async function siteCategories(): Promise<SiteCategory[]> {
  const answer = await fetch(`${session.site.url}/wp-json/wp/v2/categories?per_page=100&lang=fr`);
  return (await answer.json()) as SiteCategory[];
}

/** On main, the menu's categories fetched (and so stored under `cats`). */
const openOnNews = () => openAsReader(session);

/** Opens the side menu with the header's button and picks an entry. */
async function fromMenu(page: Page, entry: 'menu-settings' | 'menu-about'): Promise<void> {
  await visibleTestId(page, 'header-menu').click();
  // The categories are in the menu, hence stored, before the options read them.
  await page.getByTestId('side-menu').locator('[data-testid^="menu-cat-"]').first().waitFor();
  await visibleTestId(page, entry).click();
}

async function checked(page: Page, id: number): Promise<boolean> {
  return (await box(page, id).getAttribute('aria-checked')) === 'true';
}

/** The demo site's record of one endpoint, once it holds `count` calls. */
async function callsOf(
  endpoint: DemoCall['endpoint'],
  count: number,
): Promise<Record<string, string>[]> {
  // Only a bound for a test that fails: the calls normally arrive long before.
  const deadline = Date.now() + 30_000;
  for (;;) {
    const calls = session.site.calls.filter((call) => call.endpoint === endpoint);
    if (calls.length >= count || Date.now() > deadline) return calls.map((call) => call.query);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the options screen', () => {
  it('stores and reports each choice, dims the categories while off, and starts again on "Enregistrer"', async () => {
    const cats = await siteCategories();
    const [first, second] = cats;
    assert.ok(first && second, 'the demo site has categories');

    const page = await openOnNews();
    await fromMenu(page, 'menu-settings');
    await visibleTestId(page, 'page-settings').waitFor();
    for (const text of ['Options', 'Notifications', 'Activer les notifications', 'Enregistrer']) {
      await visible(page, text).first().waitFor();
    }
    // Every stored category has a row, never touched, so ticked.
    for (const { id } of cats) {
      await box(page, id).waitFor();
      assert.equal(await checked(page, id), true, `category ${id} starts ticked`);
    }

    // Untick and tick again, twice: one entry, four reports.
    for (const want of [false, true, false, true]) {
      await box(page, first.id).click();
      assert.equal(await checked(page, first.id), want);
    }
    await box(page, second.id).click();
    assert.equal(await checked(page, second.id), false);

    const record = await savedRecord(page);
    assert.deepEqual(record.cats_notif, [
      { id: first.id, value: true },
      { id: second.id, value: false },
    ]);
    const catCalls = await callsOf('update_cat_notif', 5);
    assert.deepEqual(
      catCalls.map(({ cat, enabled }) => [cat, enabled]),
      [
        [String(first.id), '0'],
        [String(first.id), '1'],
        [String(first.id), '0'],
        [String(first.id), '1'],
        [String(second.id), '0'],
      ],
    );
    assert.ok(
      catCalls.every(({ uid }) => uid !== undefined && uid !== ''),
      'each call names the installation',
    );
    await snapshot(page, 'settings');

    // Off: the boxes are dimmed, keep their values and do not change.
    await visibleTestId(page, 'notif-switch').click();
    assert.deepEqual(
      (await callsOf('update_notif', 1)).map(({ enabled }) => enabled),
      ['0'],
    );
    assert.equal((await savedRecord(page)).notifications, false);
    for (const id of [first.id, second.id]) {
      const look = await box(page, id).evaluate((node) => getComputedStyle(node).opacity);
      assert.equal(look, '0.2');
    }
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/MOBILE_API/Root/update_cat_notif')) reports.push(request.url());
    });
    await box(page, first.id).click({ force: true });
    await box(page, second.id).click({ force: true });
    await frames(page);
    assert.equal(await checked(page, first.id), true);
    assert.equal(await checked(page, second.id), false);
    assert.deepEqual(reports, [], 'a dimmed box reports nothing');
    assert.equal(session.site.calls.filter((c) => c.endpoint === 'update_cat_notif').length, 5);
    assert.deepEqual((await savedRecord(page)).cats_notif, record.cats_notif);
    await snapshot(page, 'settings-off');

    // "Enregistrer": the start-up screen again, then main on the stored record.
    await visible(page, 'Enregistrer').click();
    await visibleTestId(page, 'page-settings').waitFor({ state: 'hidden' });
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    const kept = await savedRecord(page);
    assert.equal(kept.notifications, false);
    assert.deepEqual(kept.cats_notif, record.cats_notif);
    assert.match(String(kept.last_run), /^\d+$/);

    // A new options screen reads the record anew.
    await fromMenu(page, 'menu-settings');
    await visibleTestId(page, 'page-settings').waitFor();
    await box(page, second.id).waitFor();
    assert.equal(await checked(page, second.id), false);
    assert.equal(await box(page, first.id).getAttribute('aria-disabled'), 'true');
    await page.context().close();
  });
});

describe('the About page', () => {
  it('is reached from the menu and shows the brand and the website line', async () => {
    const page = await openOnNews();
    await fromMenu(page, 'menu-about');
    await visibleTestId(page, 'page-about').waitFor();
    await visible(page, 'ZEL NEWS').waitFor();
    await visible(page, config.websiteLine).waitFor();
    // Near the top of the pulse, the halo stands around the logo.
    await page.waitForFunction(() => {
      const halo = document.querySelector('[data-testid="about-halo-inner"]');
      return halo !== null && Number(getComputedStyle(halo).opacity) > 0.8;
    });
    await snapshot(page, 'about');

    await visibleTestId(page, 'about-logo').click();
    await visibleTestId(page, 'page-news').waitFor();
    await page.context().close();
  });
});
