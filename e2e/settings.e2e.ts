import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { config } from '../src/config';
import { frames, savedRecord, visible, visibleTestId } from './support/page';
import { openOnNews as openAsReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The options screen and the About page in the browser, against the demo
// site: no notification switches on the web (their touches are tested on the
// phone path), "Enregistrer" starting the app again on the stored record.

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

describe('the options screen', () => {
  it('offers no notification switch on the web, and starts again on "Enregistrer"', async () => {
    const cats = await siteCategories();
    assert.ok(cats[0], 'the demo site has categories');

    const page = await openOnNews();
    await fromMenu(page, 'menu-settings');
    await visibleTestId(page, 'page-settings').waitFor();
    for (const text of ['Options', 'Enregistrer', 'Français', 'Claire', 'Foncé']) {
      await visible(page, text).first().waitFor();
    }
    // The web build gets no push: switches for alerts would change nothing.
    await frames(page);
    for (const text of ['Notifications', 'Activer les notifications']) {
      assert.equal(await visible(page, text).count(), 0, `no "${text}" on the web`);
    }
    assert.equal(await visibleTestId(page, 'notif-switch').count(), 0);
    for (const { id } of cats) assert.equal(await box(page, id).count(), 0);
    await snapshot(page, 'settings');

    // "Enregistrer": the start-up screen again, then main on the stored record.
    const before = await savedRecord(page);
    await visible(page, 'Enregistrer').click();
    await visibleTestId(page, 'page-settings').waitFor({ state: 'hidden' });
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    const kept = await savedRecord(page);
    assert.equal(kept.notifications, before.notifications);
    assert.deepEqual(kept.cats_notif, before.cats_notif);
    assert.match(String(kept.last_run), /^\d+$/);
    assert.deepEqual(
      session.site.calls.filter((c) => c.endpoint.startsWith('update_')),
      [],
      'nothing reported about notifications',
    );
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
