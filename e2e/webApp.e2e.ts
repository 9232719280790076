import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { visibleTestId } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// The installable web app: opened once with the network, it opens again with
// none, and the saved feed reads.

const session = sessionForThisFile();

/** Waits until the page is run by the service worker, its files all kept. */
async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
}

describe('the web app', () => {
  it('names its manifest: id, name, icons (a maskable one), theme colour, portrait; and iOS’s icon', async () => {
    const page = await openOnFeed(session);
    const href = await page.evaluate(
      () => document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? '',
    );
    const answer = await fetch(new URL(href, session.site.url));
    assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    assert.equal(manifest.id, '/');
    assert.equal(manifest.name, 'ZEL NEWS');
    assert.equal(manifest.orientation, 'portrait');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#343434');
    assert.deepEqual(
      manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
    const apple = await page.evaluate(
      () => document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href') ?? '',
    );
    assert.notEqual(apple, '');
    for (const src of [...manifest.icons.map((icon) => icon.src), apple]) {
      const picture = await fetch(new URL(src, session.site.url));
      assert.equal(picture.headers.get('content-type'), 'image/png', src);
    }
    await page.context().close();
  });

  it('speaks the reader’s language from the page’s first draw, before the app’s code has run', async () => {
    for (const [storage, lang] of [
      [returningReader({ language: 'ar' }), 'ar'],
      [returningReader({ language: 'en' }), 'en'],
      [{}, 'fr'],
    ] as const) {
      const page = await session.openApp({
        storage,
        // The app's code never arrives: what the page says is the page's own.
        prepare: async (held) => {
          await held.route('**/_expo/static/js/**', (route) => route.abort());
        },
      });
      await page.waitForLoadState('domcontentloaded');
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);
      await page.context().close();
    }
  });

  it('opens again with no network at all, and the saved feed and its articles read', async () => {
    const page = await openOnFeed(session);
    const title = await visibleTestId(page, 'news-card-title').first().textContent();
    await waitForWorker(page);
    await page.waitForFunction(() => localStorage.getItem('saved_feeds') !== null, undefined, {
      timeout: 15_000,
    });

    // The worker keeps the app's files, never the site's answers.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    assert.ok(
      kept.some((url) => url.includes('/_expo/static/js/web/index-')),
      'the bundle is kept',
    );
    assert.deepEqual(
      kept.filter((url) => /\/wp-json\/|\/MOBILE_API\/|\/pictures\//.test(url)),
      [],
    );

    // The saved cards stand in, the site's silence marked.
    await page.context().setOffline(true);
    await page.reload();
    await visibleTestId(page, 'offline-mark').waitFor({ timeout: 15_000 });
    assert.equal(await visibleTestId(page, 'news-card-title').first().textContent(), title);
    assert.equal(await visibleTestId(page, 'retry').count(), 0);

    await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    await visibleTestId(page, 'html-body').first().waitFor({ timeout: 15_000 });
    await snapshot(page, 'web-app-offline-article');
    await page.context().close();
  });
});
