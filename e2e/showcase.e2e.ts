import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { visible, visibleTestId } from './support/page';
import { BARE_RETURNING_READER, openOnNews as openAsReader } from './support/reader';
import { sessionForThisFile, snapshot } from './support/session';

// The showcase pages in the browser: the dark and the light home designs with
// their card decks, and the display page that a card opens. No menu entry
// leads there, so the journey takes the drawer's own navigation object from
// the rendered tree, as a screen of the drawer would use it.

const session = sessionForThisFile();

/** The headline of the newest buzz item: the card a deck of that list shows first off iOS. */
const NEWEST_BUZZ = 'Le clip tourné dans la médina dépasse le million de vues';

const openOnNews = () => openAsReader(session, BARE_RETURNING_READER);

/**
 * Goes to a drawer route through the navigation object that the news screen
 * was given, found from the page's node up through the components that hold
 * it: React DOM's fibers where React DOM draws the page, Preact's virtual
 * nodes (the web build's renderer) otherwise. Page code without named
 * functions: the tools that run this file rename them in a way the page
 * cannot follow.
 */
async function goToRoute(page: Page, route: string): Promise<void> {
  const done = await page.evaluate((name) => {
    type Props = { navigation?: { navigate?: (route: string) => void } } | undefined;
    type Fiber = { return: Fiber | null; memoizedProps?: Props };
    // Preact's fields, by their names in its published build: `__k` the
    // children (on the root element, the whole tree), `__e` the first element.
    type VNode = { type?: unknown; props?: Props; __k?: (VNode | null)[] | null; __e?: unknown };
    const node = document.querySelector('[data-testid="page-news"]');
    if (!node) return false;
    const holders: Props[] = [];
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    if (key) {
      let fiber = (node as unknown as Record<string, Fiber>)[key] ?? null;
      for (; fiber; fiber = fiber.return) holders.push(fiber.memoizedProps);
    } else {
      const root = [...document.querySelectorAll('body *')].find((el) => '__k' in el) as
        (Element & { __k: VNode }) | undefined;
      const parents = new Map<VNode, VNode>();
      const stack = root ? [root.__k] : [];
      let found: VNode | undefined;
      while (stack.length > 0 && found === undefined) {
        const vnode = stack.pop() as VNode;
        if (typeof vnode.type === 'string' && vnode.__e === node) found = vnode;
        for (const child of vnode.__k ?? []) {
          if (!child) continue;
          parents.set(child, vnode);
          stack.push(child);
        }
      }
      for (let vnode = found; vnode; vnode = parents.get(vnode)) holders.push(vnode.props);
    }
    const navigation = holders.find((props) => typeof props?.navigation?.navigate === 'function')
      ?.navigation as { navigate: (route: string) => void } | undefined;
    navigation?.navigate(name);
    return navigation !== undefined;
  }, route);
  assert.ok(done, `a navigation object to reach ${route}`);
  await visibleTestId(page, `page-${route}`).waitFor({ timeout: 15_000 });
}

/** A tap in the middle of a section's deck, where its top card lies. */
async function tapDeck(page: Page, section: string): Promise<void> {
  const deck = visibleTestId(page, `section-${section}`).getByTestId('card-deck');
  await deck.scrollIntoViewIfNeeded();
  const box = await deck.boundingBox();
  assert.ok(box, `the deck of ${section} is on the page`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

describe('showcase pages', () => {
  it('opens the top card of a deck on the display page, and steps back from it', async () => {
    const page = await openOnNews();
    await goToRoute(page, 'news2');
    await visible(page, "Démo 2 de l'écran de d'accueil").waitFor();
    for (const head of ['Vidéos', 'Buzz', 'Sport', 'TV']) {
      // By its testID: the side menu, off screen, may name a category the same way.
      const row = visibleTestId(page, `section-head-${head}`);
      assert.equal(await row.getByText(head, { exact: true }).count(), 1, `the head "${head}"`);
    }
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'showcase-dark');

    await tapDeck(page, 'Buzz');
    await visibleTestId(page, 'page-display').waitFor({ timeout: 15_000 });
    assert.equal(await visibleTestId(page, 'display-title').textContent(), NEWEST_BUZZ);
    await visible(page, 'Retour').waitFor();
    await snapshot(page, 'showcase-display');

    await visible(page, 'Retour').click();
    await visibleTestId(page, 'page-display').waitFor({ state: 'hidden', timeout: 15_000 });
  });

  it('gives the light design a bare header that turns solid, with its title, once scrolled', async () => {
    const page = await openOnNews();
    await goToRoute(page, 'news_light');
    const title = "Démo Light de l'écran de d'accueil";
    await visible(page, 'Actualités à la une').waitFor();
    assert.equal(await visible(page, title).count(), 0);
    await page.waitForLoadState('networkidle');
    await snapshot(page, 'showcase-light-top');

    await visibleTestId(page, 'section-Sport').scrollIntoViewIfNeeded();
    await visible(page, title).waitFor({ timeout: 15_000 });
    await snapshot(page, 'showcase-light-scrolled');
  });
});
