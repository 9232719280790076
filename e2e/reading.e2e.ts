import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { currentCard, FEED, feedPosition, settle, swipe } from './support/feedDriver';
import { atRest, frames, visible, visibleTestId, waitForMenu } from './support/page';
import { openOnFeed as openFeedAsReader, returningReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot, stored } from './support/session';

// Reading the demo site's news in the browser: the home feed, the article
// sheet with its media, the category feeds, the offline screen, a hostile
// post body and a tapped notification.

const session = sessionForThisFile();

interface SitePost {
  id: number;
  title: { rendered: string };
  content: { rendered: string };
  featured_video_src?: string;
}

/** The site's own decoding of a headline, for the few entities the demo titles use. */
function plainTitle(rendered: string): string {
  return rendered
    .replaceAll('&#8217;', "'")
    .replaceAll('&#038;', '&')
    .replaceAll('&amp;', '&')
    .replaceAll('&#8211;', '-')
    .replaceAll('&#8230;', '...')
    .replaceAll(/&#822[01];/g, '"');
}

async function sitePosts(query: string): Promise<SitePost[]> {
  const answer = await fetch(`${session.site.url}/wp-json/wp/v2/posts?${query}`);
  return (await answer.json()) as SitePost[];
}

/** The headline of the card on show, without its invisible fixer. */
async function shownCardTitle(page: Page): Promise<string> {
  const index = await currentCard(page);
  const titles = visibleTestId(page, 'news-card-title');
  const box = { x: PHONE.width / 2, y: PHONE.height / 2 };
  const count = await titles.count();
  for (let i = 0; i < count; i++) {
    const title = titles.nth(i);
    const bounds = await title.boundingBox();
    if (bounds && bounds.x < box.x && bounds.x + bounds.width > box.x) {
      return ((await title.textContent()) ?? '').replace('\u0640', '');
    }
  }
  throw new Error(`no headline on show at card ${index}`);
}

const openOnFeed = (
  options: { storage?: Record<string, string>; screen?: { width: number; height: number } } = {},
): Promise<Page> =>
  openFeedAsReader(session, { ...returningReader(), ...options.storage }, options.screen);

async function touchDriver(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** A tap in the middle of the card on show: on its texts' band. */
async function tapCard(page: Page): Promise<void> {
  await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
}

/** A tap on the shade, above the panel. */
async function tapShade(page: Page): Promise<void> {
  await page.mouse.click(PHONE.width / 2, 8);
}

/** Chooses a category in the side menu, and waits for the menu to be put away. */
async function openCategory(page: Page, id: number): Promise<void> {
  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, `menu-cat-${id}`).click();
  await visibleTestId(page, 'page-category').waitFor();
  await waitForMenu(page, 'in', 30_000);
}

describe('the home feed', () => {
  it('holds one card per post in the site’s order, starting on the first, and a swipe moves one card', async () => {
    const posts = (await sitePosts('per_page=100&lang=fr')).slice(0, 37);
    // The site's answer cut to 37 posts, as a smaller outlet would send it.
    const page = await session.openApp({
      storage: returningReader(),
      prepare: async (p) => {
        await p.route(/\/wp-json\/wp\/v2\/posts\?per_page=100&lang=fr$/, async (route) => {
          const answer = await route.fetch();
          const list = (await answer.json()) as unknown[];
          await route.fulfill({ response: answer, json: list.slice(0, 37) });
        });
      },
    });
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
    const start = await feedPosition(page);
    assert.equal(start.cardCount, 37);
    assert.equal(start.scrollLeft, 0);
    assert.ok(start.mounted <= 5, `${start.mounted} cards mounted`);
    assert.equal(await shownCardTitle(page), plainTitle(posts[0]!.title.rendered));
    await visible(page, 'Chargement des vidéos ..').waitFor({ state: 'detached' });
    await snapshot(page, 'reading-feed-first-card');

    // Every card, mounted or not, is a snap point a flick cannot pass, so a
    // fast swipe moves one card however far it carries.
    const snapPoints = await page.evaluate((selector) => {
      const feed = [...document.querySelectorAll<HTMLElement>(selector)].find(
        (element) => element.offsetParent !== null,
      );
      const cells = feed?.firstElementChild ? [...feed.firstElementChild.children] : [];
      return cells.map((cell) => {
        const style = getComputedStyle(cell);
        return `${style.scrollSnapAlign} ${style.scrollSnapStop}`;
      });
    }, FEED);
    assert.deepEqual(snapPoints, Array(37).fill('start always'));

    const touch = await touchDriver(page);
    assert.equal(await swipe(page, touch), 1);
    assert.equal(await shownCardTitle(page), plainTitle(posts[1]!.title.rendered));
    assert.equal(await swipe(page, touch, -1), 0);
    // No wrap-around: back from the first card stays on it. (A wheel, since
    // Chromium takes a touch swipe back from the page's edge as "go back".)
    await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    await page.mouse.wheel(-PHONE.width, 0);
    assert.equal(await settle(page), 0);
    await page.context().close();
  });

  it('starts again from the first card after a press on the logo', async () => {
    const page = await openOnFeed();
    const touch = await touchDriver(page);
    await swipe(page, touch);
    await swipe(page, touch);
    assert.equal(await currentCard(page), 2);
    // Slow enough answers to see the loading block of the new feed.
    session.site.switches.delay = 400;
    await visibleTestId(page, 'header-logo').click();
    await visibleTestId(page, 'news-wait').waitFor();
    await visible(page, 'Chargement des vidéos ..').waitFor();
    await visibleTestId(page, 'news-feed').waitFor();
    assert.equal(await settle(page), 0);
    await page.context().close();
  });
});

describe('the article sheet', () => {
  it('shows the indicator, then the article about a second after the tap; the shade closes it and the header comes back', async () => {
    const [first] = await sitePosts('per_page=100&lang=fr');
    const page = await openOnFeed();
    await visibleTestId(page, 'header-bar').waitFor();
    await tapCard(page);
    const tapped = Date.now();
    // The sheet's own: the side menu shows one too while its categories are on their way.
    await visibleTestId(page, 'article-sheet').getByTestId('loading-indicator').waitFor();
    assert.equal(await visibleTestId(page, 'header-bar').count(), 0, 'the header is hidden');
    await atRest(visibleTestId(page, 'article-sheet'));
    await snapshot(page, 'reading-sheet-waiting');

    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    // Never before its second; how much later depends on the machine's load
    // (the exact delay is held by the sheet's component tests).
    const waited = Date.now() - tapped;
    assert.ok(waited >= 900, `the article came ${waited} ms after the tap`);
    const title = await visibleTestId(page, 'article-title').textContent();
    assert.equal(title?.replace('\u0640', ''), plainTitle(first!.title.rendered));
    await visible(page, 'Partager').waitFor();
    await snapshot(page, 'reading-sheet-article');

    await tapShade(page);
    await visibleTestId(page, 'header-bar').waitFor();
    await visibleTestId(page, 'article').waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('fits the window on a monitor much taller than it: the card band, the sheet and the body', async () => {
    const posts = await sitePosts('per_page=100&lang=fr');
    // A post whose body holds a picture wider than the phone, opened as a tapped notification would.
    const pictured = posts.find((post) =>
      /<img[^>]+width="(\d{4}|[5-9]\d\d)"/.test(post.content.rendered),
    );
    assert.ok(pictured, 'the demo site has a post with a wide picture in its body');
    const page = await openOnFeed({
      screen: { width: 1440, height: 2560 },
      storage: { notif_id: String(pictured.id) },
    });
    const band = await visibleTestId(page, 'news-card-open').first().boundingBox();
    assert.ok(band, 'the card band is drawn');
    assert.ok(band.y + band.height <= PHONE.height, `the band ends at ${band.y + band.height}`);
    assert.ok(band.width <= PHONE.width, `the band is ${band.width} wide`);

    await visibleTestId(page, 'article').waitFor({ timeout: 10_000 });
    const sheet = await visibleTestId(page, 'article').boundingBox();
    assert.ok(sheet && sheet.x >= 0 && sheet.x + sheet.width <= PHONE.width, 'the sheet fits');
    const body = visibleTestId(page, 'html-body').first();
    const bodyBox = await body.boundingBox();
    assert.ok(bodyBox && bodyBox.x + bodyBox.width <= PHONE.width, 'the body fits');
    // The body's picture is fitted into the body's real width.
    await page.waitForFunction(() => {
      const pictures = [...document.querySelectorAll('[data-testid="html-body"] img')];
      return pictures.length > 0 && pictures.every((img) => img.getBoundingClientRect().width > 0);
    });
    const widest = await body.evaluate((node) =>
      Math.max(
        ...[...node.querySelectorAll('img')].map((img) => img.getBoundingClientRect().width),
      ),
    );
    assert.ok(
      widest > 0 && widest <= bodyBox.width + 0.5,
      `a picture ${widest} wide in a body ${bodyBox.width} wide`,
    );
    await snapshot(page, 'reading-sheet-tall-monitor');
    await page.context().close();
  });

  it('keeps the article open when the site goes away during the probe', async () => {
    const page = await openOnFeed();
    const probeFailed = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'testing connection ERR',
      timeout: 45_000,
    });
    session.site.switches.down = true;
    await tapCard(page);
    await probeFailed;
    await visibleTestId(page, 'html-body').first().waitFor({ timeout: 15_000 });
    assert.equal(await visibleTestId(page, 'retry').count(), 0);
    await snapshot(page, 'reading-after-failed-probe');
    await page.context().close();
  });
});

describe('the sheet’s media', () => {
  it('shows the YouTube player frame of a YouTube post and a video element for an MP4 post', async () => {
    const posts = await sitePosts('per_page=100&lang=fr');
    const youtube = posts.findIndex((post) =>
      /youtube\.com\/watch\?v=/.test(post.featured_video_src ?? ''),
    );
    const mp4 = posts.findIndex((post) => /\.mp4$/i.test(post.featured_video_src ?? ''));
    assert.ok(youtube >= 0 && mp4 > youtube, 'the demo site has both kinds');
    const id = /v=([\w-]+)/.exec(posts[youtube]!.featured_video_src ?? '')?.[1];

    const page = await openOnFeed();
    const touch = await touchDriver(page);
    for (let card = 0; card < youtube; card++) await swipe(page, touch);
    await tapCard(page);
    const frame = page.locator('[data-testid="media-youtube"] iframe');
    await frame.waitFor({ timeout: 15_000 });
    assert.equal(
      await frame.getAttribute('src'),
      `https://www.youtube.com/embed/${id}?autoplay=1&playsinline=1`,
    );
    const box = await frame.boundingBox();
    assert.ok(box);
    assert.equal(Math.round(box.width), Math.round(PHONE.width * 0.9));
    assert.equal(Math.round(box.height), Math.round((PHONE.width * 16) / 9 - PHONE.height * 0.1));
    await snapshot(page, 'reading-sheet-youtube');
    await tapShade(page);
    await visibleTestId(page, 'header-bar').waitFor();
    // The closed sheet takes the player away with the article.
    assert.equal(await page.locator('iframe').count(), 0);

    for (let card = youtube; card < mp4; card++) await swipe(page, touch);
    await tapCard(page);
    const video = page.locator('[data-testid="media-local"] video');
    await video.waitFor({ timeout: 15_000 });
    assert.match((await video.getAttribute('src')) ?? '', /\/media\/zel-clip\.mp4$/i);
    assert.equal(await video.evaluate((el) => (el as HTMLVideoElement).controls), true);
    assert.equal(await video.evaluate((el) => (el as HTMLVideoElement).loop), false);
    await snapshot(page, 'reading-sheet-mp4');
    await page.context().close();
  });
});

describe('the post body', () => {
  it('opens a link to another post, tapped in the body, in the app, not as the site’s page', async () => {
    const page = await openOnFeed();
    await tapCard(page);
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    const opened = new URL(page.url()).pathname;
    const link = visibleTestId(page, 'article').getByRole('link').first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    // The app has taken the click: the other post opens in its sheet, at its address.
    await page.waitForFunction(
      (first) => /^\/app\/article\/\d+$/.test(location.pathname) && location.pathname !== first,
      opened,
      { timeout: 15_000 },
    );
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    await frames(page);
    assert.equal(page.context().pages().length, 1);
    await page.context().close();
  });

  it('runs nothing of a post body’s scripts and event handlers', async () => {
    const hostile =
      '<script>window.__zelFlag = "script";</script>' +
      '<img src="/pictures/none.jpg" onerror="window.__zelFlag = \'onerror\'">' +
      '<p onclick="window.__zelFlag = \'onclick\'">Paragraphe piégé</p>' +
      '<iframe src="javascript:parent.__zelFlag=\'iframe\'"></iframe>';
    const page = await session.openApp({
      storage: returningReader(),
      prepare: async (p) => {
        await p.route(/\/wp-json\/wp\/v2\/posts\?per_page=100&lang=fr$/, async (route) => {
          const answer = await route.fetch();
          const [first, ...rest] = (await answer.json()) as SitePost[];
          first!.content.rendered = hostile + first!.content.rendered;
          await route.fulfill({ response: answer, json: [first, ...rest] });
        });
      },
    });
    await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
    await tapCard(page);
    await visible(page, 'Paragraphe piégé').waitFor({ timeout: 15_000 });
    await visible(page, 'Paragraphe piégé').click();
    await frames(page);
    assert.equal(
      await page.evaluate(() => (window as { __zelFlag?: string }).__zelFlag),
      undefined,
    );
    assert.equal(
      await page
        .locator('script:not([src])')
        .evaluateAll((all) => all.filter((s) => s.textContent?.includes('__zelFlag')).length),
      0,
    );
    assert.equal(await page.locator('[onerror], [onclick]').count(), 0);
    await page.context().close();
  });
});

describe('the category feed', () => {
  it('shows a category’s posts, keeps the card when it is chosen again, and starts another from its first card', async () => {
    const monde = await sitePosts('categories=12&per_page=100&lang=fr');
    const sciences = await sitePosts('categories=13&per_page=100&lang=fr');
    const page = await openOnFeed();
    await openCategory(page, 12);
    await visibleTestId(page, 'news-feed').waitFor();
    const start = await feedPosition(page);
    assert.equal(start.cardCount, monde.length);
    assert.equal(await shownCardTitle(page), plainTitle(monde[0]!.title.rendered));
    await snapshot(page, 'reading-category');

    const touch = await touchDriver(page);
    await swipe(page, touch);
    await swipe(page, touch);
    assert.equal(await currentCard(page), 2);

    const asked = () =>
      session.site.requests.filter((request) =>
        request.params.some(([key, value]) => key === 'categories' && value === '12'),
      ).length;
    const before = asked();
    // The menu is put away once the screen has taken the choice.
    await openCategory(page, 12);
    await frames(page);
    assert.equal(asked(), before, 'the same category is not asked for again');
    assert.equal(await currentCard(page), 2, 'the same category keeps its card');

    await openCategory(page, 13);
    await visibleTestId(page, 'news-feed').waitFor();
    assert.equal(await settle(page), 0);
    assert.equal((await feedPosition(page)).cardCount, sciences.length);
    assert.equal(await shownCardTitle(page), plainTitle(sciences[0]!.title.rendered));

    // The logo leads home, where the feed is as it was left.
    await visibleTestId(page, 'header-logo').click();
    await visibleTestId(page, 'page-news').waitFor();
    assert.equal(await currentCard(page), 0);
    await page.context().close();
  });

  it('shows the empty-result card for a category without posts', async () => {
    const page = await openOnFeed();
    await openCategory(page, 15);
    await visible(page, 'Aucune actualité trouvée dans cette section').waitFor({ timeout: 15_000 });
    assert.equal((await feedPosition(page)).cardCount, 1);
    await snapshot(page, 'reading-category-empty');
    await page.context().close();
  });
});

describe('a tapped notification', () => {
  it('opens the stored post once and clears the id', async () => {
    const posts = await sitePosts('per_page=100&lang=fr');
    const wanted = posts[5]!;
    const page = await openOnFeed({ storage: { notif_id: String(wanted.id) } });
    const title = visibleTestId(page, 'article-title');
    await title.waitFor({ timeout: 15_000 });
    assert.equal(
      (await title.textContent())?.replace('\u0640', ''),
      plainTitle(wanted.title.rendered),
    );
    assert.equal(await stored(page, 'notif_id'), '');
    await snapshot(page, 'reading-notification');

    // Each feed looks for an id a second after it comes on show: the
    // category's look, and the home feed's once back from it, find none.
    let emptyLooks = 0;
    const waiting: { count: number; resolve: () => void }[] = [];
    page.on('console', (line) => {
      if (line.text() !== 'id => 0') return;
      emptyLooks += 1;
      for (const wait of waiting) if (emptyLooks >= wait.count) wait.resolve();
    });
    const looked = (count: number) =>
      new Promise<void>((resolve, reject) => {
        if (emptyLooks >= count) return resolve();
        waiting.push({ count, resolve });
        // A bound for a failure only: a look comes a second after its feed shows.
        setTimeout(() => reject(new Error(`no look for an id number ${count}`)), 30_000).unref();
      });
    const categoryLooked = looked(1);
    await tapShade(page);
    await visibleTestId(page, 'header-bar').waitFor();
    await openCategory(page, 12);
    await categoryLooked;
    const homeLooked = looked(2);
    await visibleTestId(page, 'header-menu').click();
    await visibleTestId(page, 'menu-home').click();
    await waitForMenu(page, 'in', 30_000);
    await homeLooked;
    await frames(page);
    assert.equal(await visibleTestId(page, 'article').count(), 0, 'the post opens once');
    const asked = session.site.requests.filter((request) =>
      request.params.some(([key]) => key === 'include'),
    );
    assert.equal(asked.length, 1);
    await page.context().close();
  });
});
