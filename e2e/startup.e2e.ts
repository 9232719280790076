/*
 * Opens the app on an empty, damaged or ready-made browser storage and checks what it shows, saves
 * and asks for until the news page stands. Each test gets its own page from the session, waits on
 * visible texts or test ids, and closes the browser context at its end. What the app kept is read
 * back through `savedRecord` or straight from localStorage. The last group starts through
 * `openNoting`, whose lists of requests and console lines are compared with exact addresses.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { savedRecord, visible, visibleTestId } from './support/page';
import { returningReader } from './support/reader';
import { ARTIFACTS, sessionForThisFile, snapshot } from './support/session';

// First launch, the wizard, later launches and a damaged stored record, each
// from a fresh browser profile.

const session = sessionForThisFile();

async function onMain(page: Page) {
  await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
}

describe('first launch', () => {
  it('shows the start-up screen first', async () => {
    // The start-up screen hands over as soon as the device store answers, too
    // fast for a screenshot: with the pictures in the browser's cache (a first
    // visit), the processor is slowed down, the frames are recorded as they
    // are painted, and the page notes when the wizard came.
    const page = await session.openApp();
    await visible(page, 'Bienvenue sur ZEL News').waitFor();
    // The reload below has to start without a record. Clearing localStorage leaves the browser's
    // picture cache alone.
    await page.evaluate(() => localStorage.clear());
    // An init script runs in the next document before the page's own scripts, so it is in place
    // for the reload and does nothing to the page now open.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        if (document.body?.innerText.includes('Bienvenue sur ZEL News')) {
          (window as unknown as { wizardAt: number }).wizardAt = Date.now();
          watch.disconnect();
        }
      });
      // The document is observed, not the body, because the body does not exist yet when an init
      // script runs; the `?.` above is there for the same reason.
      watch.observe(document, { childList: true, subtree: true, characterData: true });
    });
    const frames: { at: number; data: string }[] = [];
    const cdp = await page.context().newCDPSession(page);
    // Chromium holds back further frames until earlier ones are acknowledged, so the handler
    // answers each frame with its `sessionId`.
    cdp.on('Page.screencastFrame', (frame) => {
      // The protocol gives seconds and `Date.now()` milliseconds: a timestamp of 1700.5 becomes
      // 1700500, comparable with `wizardAt`.
      frames.push({ at: (frame.metadata.timestamp ?? 0) * 1000, data: frame.data });
      // A frame still in flight when the page closes is acknowledged to no one.
      cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    // Set only after the first visit, so that the reload alone runs 20 times slower; hence the
    // longer 30 s limit on the wait that follows it.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.reload();

    await visible(page, 'Bienvenue sur ZEL News').waitFor({ timeout: 30_000 });
    const wizardAt = await page.evaluate(
      () => (window as unknown as { wizardAt: number }).wizardAt,
    );
    // Frames are in order of arrival, so `pop` takes the latest one before the wizard: with
    // `wizardAt` 5000 and frames at 4200, 4900 and 5100, the one at 4900. The observer notes its
    // time before the browser paints the change it saw.
    const frame = frames.filter((f) => f.at < wizardAt).pop();
    assert.ok(frame, 'a frame of the start-up screen was painted before the wizard');
    fs.writeFileSync(path.join(ARTIFACTS, 'startup.png'), Buffer.from(frame.data, 'base64'));
    await cdp.send('Page.stopScreencast');
    await page.context().close();
  });

  it('walks through the wizard in Arabic with the dark theme and reaches main about 2 s after the closing page', async () => {
    const page = await session.openApp();
    await visible(page, 'Bienvenue sur ZEL News').waitFor();
    await snapshot(page, 'wizard-1-welcome-fr');
    await visibleTestId(page, 'wizard-next').click();

    await visible(page, 'Choisissez votre langue :').waitFor();
    await snapshot(page, 'wizard-2-language-fr');
    // The choice takes effect at once: the Arabic heading is awaited on this same page, before
    // "next" is pressed.
    await visible(page, 'Arabe (عربية)').click();
    await visible(page, 'إختر لغتك المفظلة :').waitFor();
    await snapshot(page, 'wizard-2-language-ar');
    // Back to the welcome page, now in Arabic, and on again.
    await visibleTestId(page, 'wizard-back').click();
    await visible(page, 'مرحبــا').waitFor();
    await visible(page, 'تخصيص').waitFor();
    await snapshot(page, 'wizard-1-welcome-ar');
    await visibleTestId(page, 'wizard-next').click();
    await visible(page, 'حفظ اللغة').waitFor();
    await visibleTestId(page, 'wizard-next').click();

    await visible(page, 'أختر اللالوان المناسبة').waitFor();
    await visibleTestId(page, 'theme-dark').click();
    await snapshot(page, 'wizard-3-theme-ar');
    await visibleTestId(page, 'wizard-next').click();

    await visible(page, 'شكراً').waitFor();
    // The clock starts when the test sees the closing text, which can be a little after the app's
    // own delay began, so the measured wait may fall short of 2000 ms. The bound of 1500 leaves
    // 500 ms for that. The time the screenshot takes counts as part of the wait.
    const closingShown = Date.now();
    await snapshot(page, 'wizard-4-final-ar');
    await onMain(page);
    const waited = Date.now() - closingShown;
    // Not before its delay; how late it may come on a busy machine is no
    // measure of the app (the component test holds the exact 2000 ms).
    assert.ok(waited > 1500, `main came ${waited} ms after the closing page`);

    const record = await savedRecord(page);
    assert.equal(record.language, 'ar');
    assert.equal(record.theme, 'dark');
    assert.equal(record.notifications, true);
    assert.deepEqual(record.cats_notif, []);
    assert.match(String(record.initialized), /^\d+$/);
    // `String()` in the match above would let a number through as well; this line pins the stored
    // type.
    assert.equal(typeof record.initialized, 'string');

    // A later launch goes straight to main and stamps last_run.
    await page.reload();
    await onMain(page);
    // With no wizard in the page this resolves at once. If one is still there after a second, the
    // timeout is turned into a failure that says what went wrong.
    await visibleTestId(page, 'wizard-next')
      .waitFor({ state: 'detached', timeout: 1000 })
      .catch(() => {
        assert.fail('the wizard showed again after a reload');
      });
    const again = await savedRecord(page);
    // Equal stamps show that the reload kept the record the wizard saved and did not begin a new
    // one.
    assert.equal(again.initialized, record.initialized);
    assert.match(String(again.last_run), /^\d+$/);
    assert.equal(again.language, 'ar');
    await page.context().close();
  });

  it('shows the French wizard pages', async () => {
    const page = await session.openApp();
    await visible(page, 'Bienvenue sur ZEL News').waitFor();
    for (const [pageId, text] of [
      ['wizard-language', 'Enregistrer la langue'],
      ['wizard-theme', 'Terminer!'],
      ['wizard-final', 'Enjoy ..'],
    ] as const) {
      // Pressing "next" comes first in each pass, so the first pass leaves the welcome page and
      // lands on `wizard-language`.
      await visibleTestId(page, 'wizard-next').click();
      await visibleTestId(page, pageId).waitFor();
      await visible(page, text).first().waitFor();
      await snapshot(page, `${pageId}-fr`);
    }
    await page.context().close();
  });
});

describe('a stored record', () => {
  it('treats a lone double quote as damaged: main, with a fresh record saved', async () => {
    // A single `"` is an unterminated JSON string, which cannot be parsed.
    const page = await session.openApp({ storage: { __data: '"' } });
    await onMain(page);
    const record = await savedRecord(page);
    assert.equal(record.language, 'fr');
    assert.equal(record.notifications, true);
    assert.match(String(record.initialized), /^\d+$/);
    // The fresh record carries `initialized` but no `last_run`, unlike the one found after the
    // reload in the wizard test.
    assert.equal(record.last_run, undefined);
    await page.context().close();
  });
});

describe('a returning reader’s start on the web', () => {
  /** Opens the app with this storage, noting every request the page makes and what it logs. */
  async function openNoting(storage: Record<string, string>) {
    const requests: string[] = [];
    const lines: string[] = [];
    const page = await session.openApp({
      storage,
      // The listeners are attached in `prepare` because the page may already have sent requests by
      // the time `openApp` returns it.
      prepare: async (p) => {
        p.on('request', (request) => requests.push(request.url()));
        p.on('console', (line) => lines.push(line.text()));
      },
    });
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
    // The first card with its picture drawn.
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="news-card"] img');
        // `complete` is also true for a picture that failed to load; only a width above 0 shows
        // that it has pixels.
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 15_000 },
    );
    // `currentSrc` is the full address the browser picked, so it can be compared with the noted
    // request addresses.
    const picture = await page
      .locator('[data-testid="news-card"] img')
      .first()
      .evaluate((img: HTMLImageElement) => img.currentSrc || img.src);
    return { page, requests, lines, picture };
  }

  const postsAddress = () => `${session.site.url}/wp-json/wp/v2/posts?per_page=100&lang=fr`;

  it('takes the posts and the first picture that the page asked for before the code came', async () => {
    const base = `${session.site.url}/wp-json/wp/v2/`;
    const { page, requests, lines, picture } = await openNoting({
      ...returningReader(),
      rest_base: base,
    });
    // Comparing the whole list checks address and count together: a second request from the app
    // would make two entries.
    assert.deepEqual(
      requests.filter((url) => url.includes('/wp-json/wp/v2/posts')),
      [postsAddress()],
      'one request for the posts',
    );
    assert.equal(requests.filter((url) => url === picture).length, 1, 'the picture comes once');
    // Sent before the app's code had arrived, so by the page.
    const [sentAt, codeAt] = await page.evaluate((address) => {
      // A missing posts entry counts as `Infinity` and a page without script entries gives
      // `-Infinity`, so either one fails the comparison. With posts sent at 40 ms and scripts
      // finished at 120 and 300, it is 40 < 300.
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const posts = entries.find((entry) => entry.name === address);
      const code = entries.filter((entry) => entry.initiatorType === 'script');
      return [posts?.startTime ?? Infinity, Math.max(...code.map((entry) => entry.responseEnd))];
    }, postsAddress());
    assert.ok(sentAt < codeAt, `posts asked for at ${sentAt} ms, the code in at ${codeAt} ms`);
    const early = await page.evaluate(
      () => (window as unknown as { __earlyPosts?: unknown }).__earlyPosts,
    );
    assert.equal(early, undefined, 'the launch took the early request');
    // The app says what it always says.
    assert.ok(lines.includes(`querying ${postsAddress()}`), lines.join('\n'));
    await page.context().close();
  });

  it('sends its own request when the page had nothing to go by, and leaves the REST base for the next start', async () => {
    // No `rest_base` is added to the storage here, unlike in the test before.
    const { page, requests, lines } = await openNoting(returningReader());
    assert.deepEqual(
      requests.filter((url) => url.includes('/wp-json/wp/v2/posts')),
      [postsAddress()],
    );
    assert.ok(lines.includes(`querying ${postsAddress()}`));
    // The app has written the base itself by now, the same value the previous test put in
    // beforehand.
    assert.equal(
      await page.evaluate(() => localStorage.getItem('rest_base')),
      `${session.site.url}/wp-json/wp/v2/`,
    );
    await page.context().close();
  });

  it('sends its own request when the early one went elsewhere and failed', async () => {
    // A REST base left by a build for another site, which does not answer.
    const { page, requests } = await openNoting({
      ...returningReader(),
      rest_base: 'http://127.0.0.1:9/wp-json/wp/v2/',
    });
    // A request that fails is still noted when it is sent, so both addresses appear, and their
    // order shows that the app's own request came second.
    assert.deepEqual(
      requests.filter((url) => url.includes('/wp-json/wp/v2/posts')),
      ['http://127.0.0.1:9/wp-json/wp/v2/posts?per_page=100&lang=fr', postsAddress()],
    );
    await page.context().close();
  });
});
