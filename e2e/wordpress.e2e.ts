/*
 * Follows one post from its creation over the REST API to its card and picture in the app. The
 * before hook fills three variables the test depends on: WordPress, the front that forwards to it,
 * and the browser. The test publishes straight to WordPress but opens the app through the front,
 * whose request log then shows where the feed came from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { CATEGORY_IDS } from '../demo-site/content/categories';
import { type Front, startFront } from '../wordpress-plugin/tests/harness/front';
import { type RealWordPress, startWordPress } from '../wordpress-plugin/tests/harness/wordpress';
import { visibleTestId } from './support/page';
import { returningReader } from './support/reader';
import { launchChromium, openAppAt, snapshot } from './support/session';
import { E2E_PORT, E2E_WEB_ROOT } from './support/webExport';

// The web build against a real WordPress with the site's plugin (Debian's
// packages, started by the harness): the app is served from the address it
// was built for, and every request it makes there goes on to WordPress.

let wp: RealWordPress;
let front: Front;
let browser: Browser;

// The limit is 15 * 60,000 = 900,000 ms, a quarter of an hour for all three starts together.
before(
  async () => {
    wp = await startWordPress({
      pushUrl: 'http://127.0.0.1:9/--/api/v2/push/send',
      log: console.log,
    });
    // WordPress has to be up first, since its address is the front's target. The port is the one
    // the web export is built for.
    front = await startFront({ target: wp.url, port: E2E_PORT, webRoot: E2E_WEB_ROOT });
    browser = await launchChromium();
  },
  { timeout: 15 * 60_000 },
);

// Closes in the reverse of the starting order. The optional calls skip whatever a failed start
// left unassigned.
after(async () => {
  await browser?.close();
  await front?.close();
  await wp?.close();
});

describe('the app on a real WordPress', () => {
  it('shows the newest post an editor published, with its picture from the site', async () => {
    // Published by the site's editor through WordPress's REST API, with the
    // picture of an existing post and no language set (the default, French).
    const picture = Number(await wp.php('echo get_post_thumbnail_id( 1684 );'));
    const headline = 'Publié sur le vrai WordPress : le conseil vote le budget';
    const login = Buffer.from(`${wp.editor.user}:${wp.editor.password}`).toString('base64');
    const published = await fetch(`${wp.url}/wp-json/wp/v2/posts`, {
      method: 'POST',
      headers: { Authorization: `Basic ${login}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        title: headline,
        content: '<p>Le conseil a voté le budget.</p>',
        status: 'publish',
        categories: [CATEGORY_IDS.politics],
        featured_media: picture,
      }),
    });
    // The message is computed even when the status is 201; cloning leaves the response's own body
    // unread.
    assert.equal(published.status, 201, await published.clone().text());

    const pictures: string[] = [];
    const page = await openAppAt(browser, front.url, {
      storage: returningReader(),
      // Listening before the app loads means no early picture response is missed. Only successful
      // ones count.
      prepare: async (p) => {
        p.on('response', (response) => {
          if (response.url().startsWith(`${wp.url}/pictures/`) && response.ok())
            pictures.push(response.url());
        });
      },
    });
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 30_000 });
    await visibleTestId(page, 'news-card-title').filter({ hasText: headline }).first().waitFor();
    await page.waitForFunction(
      (prefix) =>
        performance.getEntriesByType('resource').some((entry) => entry.name.startsWith(prefix)),
      `${wp.url}/pictures/`,
    );
    await snapshot(page, 'wordpress-feed');

    // Path and query must match exactly; lang=fr agrees with the language in the returning
    // reader's record.
    assert.ok(
      front.requests.some(
        (request) =>
          `${request.path}${request.search}` === '/wp-json/wp/v2/posts?per_page=100&lang=fr',
      ),
      'the feed came from WordPress',
    );
    assert.ok(pictures.length > 0, 'a picture came from the site');
    await page.context().close();
  });
});
