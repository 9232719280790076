import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { stored } from './session';

// Screens left behind stay in the page, hidden: the tests pick visible elements.

/** The visible elements whose whole text is `text`. */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The visible elements with this testID. */
export const visibleTestId = (page: Page, id: string) =>
  page.getByTestId(id).filter({ visible: true });

/** The preferences record saved under `__data`; fails when there is none. */
export async function savedRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await stored(page, '__data');
  assert.ok(text, 'a record is saved under __data');
  return JSON.parse(text);
}

/** The feed shows a card and the menu a category: both of the site's lists have answered. */
export async function waitForLists(page: Page): Promise<void> {
  await visibleTestId(page, 'news-card-title').first().waitFor({ timeout: 15_000 });
  await page
    .getByTestId('side-menu')
    .locator('[data-testid^="menu-cat-"]')
    .first()
    .waitFor({ state: 'attached' });
}

/**
 * Waits until the side menu stands on the screen (`out`) or has gone beyond
 * its left edge (`in`).
 */
export async function waitForMenu(
  page: Page,
  state: 'out' | 'in',
  timeout = 15_000,
): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const menu = document.querySelector('[data-testid="side-menu"]');
      if (!menu) return false;
      const { left, right } = menu.getBoundingClientRect();
      return wanted === 'out' ? Math.abs(left) < 1 : right <= 1;
    },
    state,
    { timeout },
  );
}

// The functions below run in the page: no named inner functions, since the
// test runner's transform would wrap them in a helper the page lacks.

/**
 * Resolves once the page has drawn `count` more frames. What an input started
 * in the page (a handler, a state change, the first step of an animation) has
 * run by then, so a test can look for what must not have happened.
 */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    }
  }, count);
}

/**
 * Resolves once the effects of what the page has drawn so far have run. The
 * web build's renderer runs a render's effects after the next frame, in a
 * timer; the views' touch and drag handlers are handed to React Native's
 * responder in those effects, so a drag sent as soon as a screen shows could
 * reach a view that is not listening yet.
 */
export async function effectsRun(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits until the element has stopped moving: the same box on three frames in a row. */
export async function atRest(locator: Locator): Promise<void> {
  const element = await locator.first().elementHandle();
  assert.ok(element, 'the element to watch is on the page');
  await locator.page().waitForFunction(async (node) => {
    const boxes: string[] = [];
    for (let i = 0; i < 3; i++) {
      const { x, y, width, height } = node.getBoundingClientRect();
      boxes.push(`${x},${y},${width},${height}`);
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    }
    return boxes.every((box) => box === boxes[0]);
  }, element);
}
