import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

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
