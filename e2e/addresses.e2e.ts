import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { visibleTestId, waitForMenu } from './support/page';
import { openOnFeed, returningReader } from './support/reader';
import { openAppAt, PHONE, sessionForThisFile, snapshot } from './support/session';

// The web app's addresses: each screen and each open article has its own,
// the browser's back and forward go through them, and an article's address
// opens that article, on a reload as in a fresh browser.

const session = sessionForThisFile();

interface SitePost {
  id: number;
  link: string;
  title: { rendered: string };
  content: { rendered: string };
}

async function frenchPosts(): Promise<SitePost[]> {
  const answer = await fetch(`${session.site.url}/wp-json/wp/v2/posts?per_page=100&lang=fr`);
  return (await answer.json()) as SitePost[];
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the address bar to show a path. */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => location.pathname === wanted, path, { timeout: 15_000 });
}

/** The article open in the sheet: its headline, once the article is in. */
async function openArticleTitle(page: Page): Promise<string> {
  await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
  return (await visibleTestId(page, 'article-title').textContent()) ?? '';
}

const articleHidden = (page: Page) =>
  visibleTestId(page, 'article').waitFor({ state: 'hidden', timeout: 15_000 });

/** The site's headline as the app shows it, for the entities the demo titles use. */
const plain = (rendered: string) =>
  rendered
    .replaceAll('&#8217;', '’')
    .replaceAll('&#038;', '&')
    .replaceAll('&amp;', '&')
    .replaceAll('&#8211;', '–')
    .replaceAll('&#8230;', '…');

/** The first word of a headline, which no entity of the site's changes. */
const firstWord = (rendered: string) => plain(rendered).split(' ')[0] ?? '';

describe('the browser’s history', () => {
  it('goes back and forward through an article, a category and the home feed', async () => {
    const page = await openOnFeed(session);
    assert.equal(pathOf(page), '/');
    const [first] = await frenchPosts();
    assert.ok(first);

    await page.mouse.click(PHONE.width / 2, PHONE.height * 0.5);
    await waitForPath(page, `/app/article/${first.id}`);
    assert.ok((await openArticleTitle(page)).includes(firstWord(first.title.rendered)));

    await page.goBack();
    await waitForPath(page, '/');
    await articleHidden(page);
    await page.goForward();
    await waitForPath(page, `/app/article/${first.id}`);
    await openArticleTitle(page);
    // The sheet's own close takes its step of the history along.
    await page.mouse.click(PHONE.width / 2, 8);
    await waitForPath(page, '/');
    await articleHidden(page);

    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out', 30_000);
    const category = 12;
    await visibleTestId(page, `menu-cat-${category}`).click();
    await visibleTestId(page, 'page-category').waitFor();
    await waitForPath(page, `/app/category/${category}`);
    await snapshot(page, 'addresses-category');

    await page.goBack();
    await waitForPath(page, '/');
    await visibleTestId(page, 'page-news').waitFor();
    await waitForMenu(page, 'in', 30_000);
    await page.goForward();
    await waitForPath(page, `/app/category/${category}`);
    await visibleTestId(page, 'page-category').waitFor();
  });

  it('closes the side menu on back, and leaves the address as it was', async () => {
    const page = await openOnFeed(session);
    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out', 30_000);
    await page.goBack();
    await waitForMenu(page, 'in', 30_000);
    assert.equal(pathOf(page), '/');
    await visibleTestId(page, 'page-news').waitFor();
  });
});

describe('an article’s address', () => {
  it('opens the article on a reload', async () => {
    const page = await openOnFeed(session);
    const posts = await frenchPosts();
    const second = posts[1];
    assert.ok(second);
    await page.goto(`${session.site.url}/app/article/${second.id}`);
    const title = await openArticleTitle(page);
    assert.ok(title.includes(firstWord(second.title.rendered)), title);
    await page.reload();
    assert.equal(await openArticleTitle(page), title);
    assert.equal(pathOf(page), `/app/article/${second.id}`);
  });

  it('opens the article in a fresh browser, a returning reader’s or a first visit’s after the wizard', async () => {
    const posts = await frenchPosts();
    const post = posts[7];
    assert.ok(post);
    const address = `${session.site.url}/app/article/${post.id}`;

    const returning = await openAppAt(session.browser, address, { storage: returningReader() });
    assert.ok((await openArticleTitle(returning)).includes(firstWord(post.title.rendered)));
    await returning.context().close();

    const first = await openAppAt(session.browser, address);
    for (let step = 0; step < 3; step++) await visibleTestId(first, 'wizard-next').click();
    assert.ok((await openArticleTitle(first)).includes(firstWord(post.title.rendered)));
    assert.equal(pathOf(first), `/app/article/${post.id}`);
    await snapshot(first, 'addresses-article-after-wizard');
    await first.context().close();
  });

  it('opens a category’s feed, and an article over it, from their addresses; back goes to the feed', async () => {
    const [post] = await frenchPosts();
    assert.ok(post);
    const address = `${session.site.url}/app/category/12/article/${post.id}`;
    const page = await openAppAt(session.browser, address, { storage: returningReader() });
    assert.ok((await openArticleTitle(page)).includes(firstWord(post.title.rendered)));
    await visibleTestId(page, 'page-category').waitFor({ state: 'attached' });
    // The sheet's own close leaves the category's feed, at its address.
    await page.mouse.click(PHONE.width / 2, 8);
    await waitForPath(page, '/app/category/12');
    await articleHidden(page);
    await visibleTestId(page, 'page-category').waitFor();
    await page.context().close();
  });

  it('shows the home feed for an address of no post, or a malformed one', async () => {
    for (const path of [
      '/app/article/987654',
      '/app/article/-3',
      '/app/article/1e3',
      '/app/x%3Cy',
    ]) {
      const page = await openAppAt(session.browser, `${session.site.url}${path}`, {
        storage: returningReader(),
      });
      await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
      await waitForPath(page, '/');
      assert.equal(await visibleTestId(page, 'article').count(), 0, path);
      await page.context().close();
    }
  });
});

describe('links inside an article', () => {
  it('opens another of the outlet’s posts in the app, and back returns to the first', async () => {
    const posts = await frenchPosts();
    const post = posts.find((item) =>
      /<a href="http:\/\/[^"]+\/\d{4}\//.test(item.content.rendered),
    );
    assert.ok(post, 'a post that links to another');
    const href = /<a href="([^"]+\/\d{4}\/[^"]+)">/.exec(post.content.rendered)?.[1];
    const linked = posts.find((item) => item.link === href);
    assert.ok(linked, `the post at ${href}`);

    const page = await openOnFeed(session);
    await page.goto(`${session.site.url}/app/article/${post.id}`);
    await openArticleTitle(page);
    const link = visibleTestId(page, 'article').getByText(
      plain(linked.title.rendered).slice(0, 20),
    );
    await link.click();
    await waitForPath(page, `/app/article/${linked.id}`);
    await page.waitForFunction(
      (word) =>
        document.querySelector('[data-testid="article-title"]')?.textContent?.includes(word),
      firstWord(linked.title.rendered),
      { timeout: 15_000 },
    );
    await page.goBack();
    await waitForPath(page, `/app/article/${post.id}`);
    await page.waitForFunction(
      (word) =>
        document.querySelector('[data-testid="article-title"]')?.textContent?.includes(word),
      firstWord(post.title.rendered),
      { timeout: 15_000 },
    );
  });

  it('opens a link to another site in a new tab, the app staying on the article', async () => {
    const posts = await frenchPosts();
    const post = posts.find((item) =>
      item.content.rendered.includes('https://www.service-public.fr/'),
    );
    assert.ok(post, 'a post that links to another site');
    const page = await openAppAt(session.browser, `${session.site.url}/app/article/${post.id}`, {
      storage: returningReader(),
    });
    // The other site is not reached from here: its page is answered in the test.
    await page
      .context()
      .route('https://www.service-public.fr/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<p>ailleurs</p>' }),
      );
    await openArticleTitle(page);
    const [tab] = await Promise.all([
      page.context().waitForEvent('page', { timeout: 15_000 }),
      visibleTestId(page, 'article').getByText('le site du service public').click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(new URL(tab.url()).host, 'www.service-public.fr');
    assert.equal(pathOf(page), `/app/article/${post.id}`);
    await visibleTestId(page, 'article').waitFor();
    await page.context().close();
  });
});

describe('the service worker', () => {
  it('answers the app’s own addresses only, never the site’s other pages', async () => {
    const page = await openOnFeed(session);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 15_000,
    });
    const [post] = await frenchPosts();
    assert.ok(post);

    const admin = await page.goto(`${session.site.url}/wp-admin/`);
    assert.equal(admin?.fromServiceWorker(), false, '/wp-admin/ is the site’s');
    assert.equal(admin?.status(), 404);
    assert.equal(await visibleTestId(page, 'page-news').count(), 0);

    const permalink = await page.goto(post.link);
    assert.equal(permalink?.fromServiceWorker(), false, 'a permalink is the site’s');
    assert.equal(permalink?.status(), 200);
    assert.ok(
      (await page.locator('article h1').textContent())?.includes(firstWord(post.title.rendered)),
    );

    const own = await page.goto(`${session.site.url}/app/article/${post.id}`);
    assert.equal(own?.fromServiceWorker(), true, 'the app’s own address is the app’s');
    await openArticleTitle(page);
    await page.context().close();
  });
});
