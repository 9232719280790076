import { type Browser, type BrowserContext, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/chromium';

// The browser the benchmarks measure in: headless Chromium, with pages the
// size of a phone that already hold a reader's record, so that the app goes
// straight to the feed.

export const PHONE = { width: 390, height: 844 };
/** The record of an earlier run. */
export const RETURNING_READER = {
  language: 'fr',
  notifications: true,
  cats_notif: [],
  initialized: '1766400000',
};

export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/** A new context (empty caches) whose pages are phone-sized and hold the record. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  await context.addInitScript((record: string) => {
    if (window.top === window && localStorage.getItem('__data') === null) {
      localStorage.setItem('__data', record);
    }
  }, JSON.stringify(RETURNING_READER));
  return context;
}
