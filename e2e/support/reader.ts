import type { Page } from 'playwright-core';

import { visibleTestId } from './page';
import type { OpenOptions, Session } from './session';

// The readers the browser tests start as, by what an earlier run of the app
// left in local storage.

/** The record of a reader who has been through the wizard: French, light, notifications on. */
export const RETURNING_RECORD = {
  language: 'fr',
  theme: 'light',
  notifications: true,
  cats_notif: [] as { id: number; value: boolean }[],
  initialized: '1766400000',
};

type RecordFields = { [Key in keyof typeof RETURNING_RECORD]?: (typeof RETURNING_RECORD)[Key] };

/**
 * Local storage as a returning reader's earlier run left it: the record under
 * `__data`, with the fields given changed; a field given as undefined is left
 * out of the record.
 */
export function returningReader(fields: RecordFields = {}): Record<string, string> {
  return { __data: JSON.stringify({ ...RETURNING_RECORD, ...fields }) };
}

/** A returning reader whose record holds only the language, the theme and the wizard's date. */
export const BARE_RETURNING_READER = returningReader({
  notifications: undefined,
  cats_notif: undefined,
});

/** Opens the app as a returning reader (by default the one above) and waits for the news screen. */
export async function openOnNews(
  session: Session,
  storage: Record<string, string> = returningReader(),
  screen?: OpenOptions['screen'],
): Promise<Page> {
  const page = await session.openApp({ storage, screen });
  await visibleTestId(page, 'page-news').waitFor({ timeout: 15_000 });
  return page;
}

/** As `openOnNews`, and waits for the feed's cards. */
export async function openOnFeed(
  session: Session,
  storage: Record<string, string> = returningReader(),
  screen?: OpenOptions['screen'],
): Promise<Page> {
  const page = await openOnNews(session, storage, screen);
  await visibleTestId(page, 'news-feed').waitFor({ timeout: 15_000 });
  return page;
}
