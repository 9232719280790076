import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, savedRecord, visible, visibleTestId, waitForMenu } from './support/page';
import { returningReader } from './support/reader';
import { PHONE, sessionForThisFile, snapshot } from './support/session';

// What a reader sees of their own choices and of the site's headlines: how a
// headline reads, the article sheet's buttons at any title length, the wizard
// left half way, the options' language, theme and text size, the dark sheet,
// the web options and a desktop window.

const session = sessionForThisFile();

/** The site's posts with the first one's headline replaced, as the browser receives them. */
async function firstTitleIs(page: Page, title: string): Promise<void> {
  await page.route('**/wp-json/wp/v2/posts?**', async (route) => {
    const answer = await route.fetch();
    const posts = (await answer.json()) as { title: { rendered: string } }[];
    if (posts[0]) posts[0].title.rendered = title;
    await route.fulfill({ response: answer, json: posts });
  });
}

async function openFeed(
  storage: Record<string, string>,
  prepare?: (page: Page) => Promise<void>,
  screen?: { width: number; height: number },
): Promise<Page> {
  const page = await session.openApp({ storage, prepare, screen });
  await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
  return page;
}

async function openFirstCard(page: Page): Promise<void> {
  await visibleTestId(page, 'news-card-open').first().click();
  await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
}

/**
 * Where an element's first and last characters are drawn, and its own
 * direction and alignment: a text laid out right to left draws the « that
 * starts it at the right end of the line.
 */
function layoutOf(page: Page, testId: string) {
  return page.evaluate((id) => {
    const nodes = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    const node = nodes.find((el) => el.getClientRects().length > 0 && el.offsetParent !== null);
    if (!node) throw new Error(`no ${id} on show`);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode()) texts.push(walker.currentNode as Text);
    const first = texts[0]!;
    const last = texts[texts.length - 1]!;
    const [start, end] = (
      [
        [first, 0],
        [last, last.data.length - 1],
      ] as const
    ).map(([text, at]) => {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getBoundingClientRect();
      return { x: rect.x, y: rect.y };
    });
    const style = getComputedStyle(node);
    return {
      text: node.textContent ?? '',
      first: start!,
      last: end!,
      direction: style.direction,
      align: style.textAlign,
    };
  }, testId);
}

describe('a French headline', () => {
  const TITLE = '\u202e« Budget 2027 » : le vote, enfin ?!';
  const SHOWN = '« Budget 2027 » : le vote, enfin ?!';

  it('keeps its « » and ?! in place, right-aligned, on the card and in the sheet', async () => {
    const page = await openFeed(returningReader(), (p) => firstTitleIs(p, TITLE));
    for (const id of ['news-card-title', 'article-title']) {
      if (id === 'article-title') await openFirstCard(page);
      const title = await layoutOf(page, id);
      assert.equal(title.text, SHOWN, `${id}: the direction control is taken out`);
      assert.equal(title.direction, 'ltr', id);
      assert.equal(title.align, 'right', id);
      // « opens the line on the left; ?! close it on the right, on one line or the last.
      if (title.first.y === title.last.y) assert.ok(title.first.x < title.last.x, id);
      assert.ok(title.last.x > title.first.x || title.last.y > title.first.y, id);
    }
    await snapshot(page, 'reader-french-headline');
  });
});

/** Fails unless the element lies wholly within the window. */
async function assertOnScreen(page: Page, testId: string, window = PHONE): Promise<void> {
  const box = await visibleTestId(page, testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  assert.ok(
    box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= window.width &&
      box.y + box.height <= window.height,
    `${testId} lies within the ${window.width}×${window.height} window: ${JSON.stringify(box)}`,
  );
}

describe('a 400-character headline', () => {
  const TITLE = `${'Une phrase de titre bien longue '.repeat(10)}${'x'.repeat(80)}`;

  it('leaves the close and share buttons on screen, at the top and at the end of the article', async () => {
    assert.equal(TITLE.length, 400);
    const page = await openFeed(returningReader(), (p) => firstTitleIs(p, TITLE));
    await openFirstCard(page);
    for (const id of ['sheet-close', 'sheet-share', 'article-title'])
      await assertOnScreen(page, id);
    await snapshot(page, 'reader-long-headline');

    await page.evaluate(() => {
      const panels = [...document.querySelectorAll<HTMLElement>('[data-testid="sheet-panel"]')];
      const panel = panels.find((el) => el.offsetParent !== null)!;
      panel.scrollTop = panel.scrollHeight;
    });
    await page.waitForFunction(() => {
      const panels = [...document.querySelectorAll<HTMLElement>('[data-testid="sheet-panel"]')];
      const panel = panels.find((el) => el.offsetParent !== null);
      return panel !== undefined && panel.scrollTop > 0;
    });
    for (const id of ['sheet-close', 'sheet-share']) await assertOnScreen(page, id);
    await visibleTestId(page, 'sheet-close').click();
    await visibleTestId(page, 'header-bar').waitFor();
  });
});

/** The computed colours of the visible element with this test id, and of the first text in it. */
function coloursOf(page: Page, testId: string, text?: string) {
  return page.evaluate(
    ([id, wanted]) => {
      const nodes = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
      const node = nodes.find((el) => el.offsetParent !== null);
      if (!node) throw new Error(`no ${id} on show`);
      const inner = wanted
        ? [...node.querySelectorAll<HTMLElement>('*')].find((el) => el.textContent === wanted)
        : node;
      if (!inner) throw new Error(`no ${wanted} in ${id}`);
      return {
        background: getComputedStyle(node).backgroundColor,
        color: getComputedStyle(inner).color,
      };
    },
    [testId, text ?? ''] as const,
  );
}

describe('the dark theme', () => {
  it('draws the article sheet dark, its texts light', async () => {
    const page = await openFeed(returningReader({ theme: 'dark' }));
    await openFirstCard(page);
    const DARK_PAGE = 'rgb(52, 52, 52)';
    const LIGHT_TEXT = 'rgb(225, 225, 225)';
    assert.equal((await coloursOf(page, 'sheet-page')).background, DARK_PAGE);
    assert.equal((await coloursOf(page, 'sheet-bar')).background, DARK_PAGE);
    assert.equal((await coloursOf(page, 'article-title')).color, LIGHT_TEXT);
    const paragraph = await page.evaluate(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="html-body"]')];
      const body = pages.find((el) => el.offsetParent !== null);
      const texts = [...(body?.querySelectorAll<HTMLElement>('div[dir], span, div') ?? [])].filter(
        (el) => el.childElementCount === 0 && (el.textContent ?? '').trim().length > 20,
      );
      return texts[0] ? getComputedStyle(texts[0]).color : 'no text';
    });
    assert.equal(paragraph, LIGHT_TEXT);
    await snapshot(page, 'reader-dark-sheet');
  });
});

describe('the wizard left half way', () => {
  it('comes back at the next launch with the choices made, until it is finished', async () => {
    const page = await session.openApp();
    await visible(page, 'Bienvenue sur ZEL News').waitFor({ timeout: 15_000 });
    await visibleTestId(page, 'wizard-next').click();
    await visible(page, 'Anglais (English)').click();
    // Closed here: the language was chosen, the theme not yet.
    await page.reload();
    await visibleTestId(page, 'wizard-welcome').waitFor({ timeout: 15_000 });
    const left = await savedRecord(page);
    assert.equal(left.language, 'en');
    assert.equal(left.setup_done, false);
    await visibleTestId(page, 'wizard-next').click();
    assert.equal(
      await visibleTestId(page, 'language-en').getAttribute('aria-checked'),
      'true',
      'the language chosen before is marked',
    );
    await visibleTestId(page, 'wizard-next').click();
    await visibleTestId(page, 'theme-dark').click();
    await visibleTestId(page, 'wizard-next').click();
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    assert.equal((await savedRecord(page)).setup_done, true);

    await page.reload();
    await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
    assert.equal(await visibleTestId(page, 'wizard-welcome').count(), 0);
    await page.context().close();
  });
});

/** Opens the options from the side menu. */
async function openOptions(page: Page): Promise<void> {
  await visibleTestId(page, 'header-menu').click();
  await visibleTestId(page, 'menu-settings').click();
  await visibleTestId(page, 'page-settings').waitFor();
}

describe('the options', () => {
  it('change the language and the theme at once: the options, the menu and the feed follow', async () => {
    const page = await openFeed(returningReader());
    await openOptions(page);
    await visibleTestId(page, 'theme-dark').click();
    await page.waitForFunction(() => {
      const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="page-settings"]')];
      const shown = pages.find((el) => el.offsetParent !== null);
      return shown && getComputedStyle(shown).backgroundColor === 'rgb(52, 52, 52)';
    });
    await visibleTestId(page, 'language-ar').click();
    await visible(page, 'إختر لغتك المفظلة :').waitFor();
    await snapshot(page, 'reader-options-ar-dark');
    const record = await savedRecord(page);
    assert.equal(record.language, 'ar');
    assert.equal(record.theme, 'dark');

    // The feed shows the site's Arabic posts, in the dark theme's sheet.
    const arabic = (await (
      await fetch(`${session.site.url}/wp-json/wp/v2/posts?lang=ar&per_page=1`)
    ).json()) as { title: { rendered: string } }[];
    assert.ok(arabic[0], 'the demo site has Arabic posts');
    await visibleTestId(page, 'header-logo').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="news-card-title"]')].some(
        (el) => el.offsetParent !== null && /[\u0600-\u06ff]/.test(el.textContent ?? ''),
      ),
    );
    await page.context().close();
  });
});

describe('sharing the app from the web', () => {
  /** A browser that says it runs on `agent`, its share sheet writing down what it is given. */
  // A script of its own: the test runner's transform would name the functions
  // in one passed from here, with a helper the page lacks.
  const onDevice = (agent: string) => async (page: Page) => {
    await page.addInitScript({
      content: `
        Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(agent)} });
        window.__shared = [];
        Object.defineProperty(navigator, 'share', {
          value: (data) => { window.__shared.push(data); return Promise.resolve(); },
        });`,
    });
  };

  for (const [device, agent, store] of [
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15',
      'apps.apple.com',
    ],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 Chrome/131.0 Mobile',
      'play.google.com',
    ],
  ] as const) {
    it(`offers the store of ${device}`, async () => {
      const page = await openFeed(returningReader(), onDevice(agent));
      await visibleTestId(page, 'header-menu').click();
      await visibleTestId(page, 'menu-share').click();
      await page.waitForFunction(
        () => (window as unknown as { __shared: unknown[] }).__shared.length > 0,
      );
      const [shared] = await page.evaluate(
        () => (window as unknown as { __shared: { url?: string; text?: string }[] }).__shared,
      );
      assert.ok(shared?.url?.includes(store), `${device}: ${JSON.stringify(shared)}`);
      await page.context().close();
    });
  }
});

/** The computed font size, in CSS pixels, of the visible element with this test id. */
async function fontSizeOf(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const nodes = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
    const node = nodes.find((el) => el.offsetParent !== null);
    if (!node) throw new Error(`no ${id} on show`);
    return parseFloat(getComputedStyle(node).fontSize);
  }, testId);
}

describe('the text size', () => {
  it('grows from the sheet, stays for the next launch, and is chosen in the options', async () => {
    const page = await openFeed(returningReader());
    await openFirstCard(page);
    const before = await fontSizeOf(page, 'article-title');
    await visibleTestId(page, 'text-larger').click();
    await visibleTestId(page, 'text-larger').click();
    await page.waitForFunction((size) => {
      const nodes = [...document.querySelectorAll<HTMLElement>('[data-testid="article-title"]')];
      const node = nodes.find((el) => el.offsetParent !== null);
      return node !== undefined && parseFloat(getComputedStyle(node).fontSize) > size * 1.25;
    }, before);
    assert.equal((await savedRecord(page)).text_size, 1.3);
    await snapshot(page, 'reader-text-size-larger');

    // The reload opens the article of the page's address again.
    await page.reload();
    await visibleTestId(page, 'article').waitFor({ timeout: 15_000 });
    assert.ok(Math.abs((await fontSizeOf(page, 'article-title')) - before * 1.3) < 0.5);
    await visibleTestId(page, 'sheet-close').click();

    await openOptions(page);
    await visibleTestId(page, 'text-size-0').click();
    await page.waitForFunction(async () => {
      const raw = localStorage.getItem('__data');
      return raw !== null && JSON.parse(raw).text_size === 0.85;
    });
    await page.context().close();
  });
});

describe('a desktop window', () => {
  const DESKTOP = { width: 1280, height: 800 };
  const COLUMN = { x: (DESKTOP.width - 430) / 2, width: 430 };

  /** Fails unless the visible element lies wholly within the centred column and the window. */
  async function assertInColumn(page: Page, testId: string): Promise<void> {
    const box = await visibleTestId(page, testId).first().boundingBox();
    assert.ok(box, `${testId} is drawn`);
    const inside =
      box.x >= COLUMN.x - 0.5 &&
      box.x + box.width <= COLUMN.x + COLUMN.width + 0.5 &&
      box.y >= 0 &&
      box.y + box.height <= DESKTOP.height + 0.5;
    assert.ok(inside, `${testId} lies in the column: ${JSON.stringify(box)}`);
  }

  it('draws the feed, the sheet and the menu in a centred column of phone width', async () => {
    const page = await session.openApp({ storage: returningReader(), screen: DESKTOP });
    await page.setViewportSize(DESKTOP);
    await page.reload();
    await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
    const feed = await visibleTestId(page, 'news-feed').boundingBox();
    assert.deepEqual(
      feed && { x: feed.x, width: feed.width, height: feed.height },
      { ...COLUMN, height: DESKTOP.height },
      'the feed is the column',
    );
    for (const id of ['header-menu', 'header-logo']) await assertInColumn(page, id);
    // The card on show fills the column; the next one waits beyond it, unseen.
    const cards = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="news-card"]')]
        .filter((el) => el.offsetParent !== null)
        .map((el) => {
          const { x, width } = el.getBoundingClientRect();
          return { x, width };
        }),
    );
    assert.deepEqual(cards[0], COLUMN);
    const seen = await page.evaluate(
      ({ x, width }) => document.elementFromPoint(x + width + 20, 400)?.closest('#root') ?? null,
      COLUMN,
    );
    assert.equal(seen, null, 'nothing of the app is drawn beside the column');
    await snapshot(page, 'reader-desktop-feed');

    await openFirstCard(page);
    for (const id of ['sheet-bar', 'sheet-close', 'sheet-share', 'article-title']) {
      await assertInColumn(page, id);
    }
    const panel = await visibleTestId(page, 'sheet-panel').boundingBox();
    assert.ok(panel && panel.x >= COLUMN.x && panel.x + panel.width <= COLUMN.x + COLUMN.width);
    await snapshot(page, 'reader-desktop-sheet');
    await visibleTestId(page, 'sheet-close').click();

    await visibleTestId(page, 'header-menu').click();
    await page.waitForFunction((left) => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      return menu !== null && Math.abs(menu.getBoundingClientRect().left - left) < 1;
    }, COLUMN.x);
    await atRest(page.getByTestId('side-menu'));
    await assertInColumn(page, 'side-menu');
    await snapshot(page, 'reader-desktop-menu');
    await page.context().close();
  });
});

describe('for a screen reader', () => {
  const BODY =
    '<h2>Le contexte</h2><p>Un paragraphe.</p><h3>Les chiffres</h3>' +
    '<ul><li>Premier point</li><li>Deuxième point</li></ul>' +
    '<ol><li>Le vote</li><li>La promulgation</li><li>La publication</li></ol>';

  /** The site's posts with the first one's body replaced. */
  async function firstBodyIs(page: Page): Promise<void> {
    await page.route('**/wp-json/wp/v2/posts?**', async (route) => {
      const answer = await route.fetch();
      const posts = (await answer.json()) as { content: { rendered: string } }[];
      if (posts[0]) posts[0].content.rendered = BODY;
      await route.fulfill({ response: answer, json: posts });
    });
  }

  it('hears the body’s headings at their levels, its lists as lists, and one close of the article', async () => {
    const page = await openFeed(returningReader(), firstBodyIs);
    await openFirstCard(page);
    await page.getByRole('heading', { name: 'Le contexte', level: 2 }).waitFor();
    await page.getByRole('heading', { name: 'Les chiffres', level: 3 }).waitFor();
    const lists = page.getByTestId('html-body').filter({ visible: true }).getByRole('list');
    assert.equal(await lists.count(), 2);
    assert.equal(await lists.nth(0).getByRole('listitem').count(), 2);
    assert.equal(await lists.nth(1).getByRole('listitem').count(), 3);
    assert.equal(await page.getByRole('button', { name: "Fermer l'article" }).count(), 1);
    await page.context().close();
  });

  it('is put on the new screen after a choice in the menu', async () => {
    const page = await openFeed(returningReader());
    await visibleTestId(page, 'header-menu').click();
    await waitForMenu(page, 'out');
    await visibleTestId(page, 'menu-settings').focus();
    await page.keyboard.press('Enter');
    await visibleTestId(page, 'page-settings').waitFor();
    await page.waitForFunction(() => {
      const active = document.activeElement as HTMLElement | null;
      return active?.dataset.testid === 'header-title' && active.textContent === 'Options';
    });
    await page.context().close();
  });
});

describe('a long article', () => {
  const PARAGRAPHS = 300;
  const LONG =
    '<img src="/uploads/une.jpg" width="2400" height="1600" alt="Une" ' +
    'srcset="/uploads/une-300x200.jpg 300w, /uploads/une-768x512.jpg 768w, /uploads/une.jpg 2400w" ' +
    'sizes="(max-width: 2400px) 100vw, 2400px">' +
    Array.from(
      { length: PARAGRAPHS },
      (_, i) => `<p>Paragraphe ${i + 1} : ${'la suite du texte '.repeat(11)}</p>`,
    ).join('');

  it('shows its first screens, then the whole of it, its picture at the size the screen needs', async () => {
    const asked: string[] = [];
    const page = await openFeed(returningReader(), async (p) => {
      p.on('request', (request) => asked.push(request.url()));
      await p.route('**/wp-json/wp/v2/posts?**', async (route) => {
        const answer = await route.fetch();
        const posts = (await answer.json()) as { content: { rendered: string } }[];
        if (posts[0]) posts[0].content.rendered = LONG;
        await route.fulfill({ response: answer, json: posts });
      });
    });
    assert.ok(LONG.length > 60_000, `a body of ${LONG.length} characters`);
    await openFirstCard(page);
    await visible(page, `Paragraphe 1 : ${'la suite du texte '.repeat(11)}`.trim())
      .first()
      .waitFor();
    await page
      .getByText(`Paragraphe ${PARAGRAPHS} :`, { exact: false })
      .first()
      .waitFor({ state: 'attached', timeout: 15_000 });
    const drawn = await page.evaluate(() => {
      const bodies = [...document.querySelectorAll<HTMLElement>('[data-testid="html-body"]')];
      const body = bodies.find((el) => el.offsetParent !== null);
      return (body?.textContent ?? '').match(/Paragraphe \d+ :/g)?.length ?? 0;
    });
    assert.equal(drawn, PARAGRAPHS, 'every paragraph once');
    assert.ok(
      asked.some((url) => url.endsWith('/uploads/une-768x512.jpg')),
      'the 768-wide picture is asked for',
    );
    assert.ok(!asked.some((url) => url.endsWith('/uploads/une.jpg')), 'not the full upload');
    await page.context().close();
  });
});
