import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startDemoSite } from '../../demo-site/server';
import { chromiumPath } from './chromium';
import { E2E_PORT, E2E_WEB_ROOT, ROOT } from './webExport';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A phone-sized portrait window. */
export const PHONE = { width: 390, height: 844 };

type DemoSite = Awaited<ReturnType<typeof startDemoSite>>;

export interface OpenOptions {
  /** Entries of local storage as an earlier run left them. */
  storage?: Record<string, string>;
  /** Runs on the new page before the app is loaded. */
  prepare?: (page: Page) => Promise<void>;
  /** The monitor the browser reports, when not as big as the window. */
  screen?: { width: number; height: number };
}

export interface Session {
  site: DemoSite;
  browser: Browser;
  /** A page in a fresh browser profile (nothing stored), opened on the app. */
  openApp(options?: OpenOptions): Promise<Page>;
  close(): Promise<void>;
}

/** A headless Chromium, the system's own, as the browser tests drive it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * A fresh browser profile with a phone-sized window, its local storage as
 * `storage` says before any page's code runs.
 */
export async function phoneContext(
  browser: Browser,
  { storage, screen = PHONE }: Pick<OpenOptions, 'storage' | 'screen'> = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    screen,
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
  });
  if (storage) {
    // Written before the app's own code runs, as if left by an earlier run.
    await context.addInitScript((entries: Record<string, string>) => {
      // The app's page only, not the frames it embeds (a YouTube player).
      if (window.top !== window) return;
      // A blank page (a test's page before the app) has no storage of its own.
      if (location.protocol === 'about:') return;
      if (sessionStorage.getItem('__seeded') === null) {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      }
    }, storage);
  }
  return context;
}

/**
 * Opens the app served at `url` in a page of a fresh browser profile, in a
 * phone-sized window, with local storage as `storage` says.
 */
export async function openAppAt(
  browser: Browser,
  url: string,
  { prepare, ...options }: OpenOptions = {},
): Promise<Page> {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await prepare?.(page);
  await page.goto(url);
  return page;
}

/** Starts the demo site serving the web export, and a headless Chromium. */
export async function startSession(): Promise<Session> {
  if (!fs.existsSync(path.join(E2E_WEB_ROOT, 'index.html'))) {
    throw new Error(
      `No web export in ${E2E_WEB_ROOT}: run the browser tests with \`npm run test:e2e\`, ` +
        'which builds it first.',
    );
  }
  const site = await startDemoSite({ port: E2E_PORT, host: '127.0.0.1', webRoot: E2E_WEB_ROOT });
  const browser = await launchChromium();
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  return {
    site,
    browser,
    openApp: (options) => openAppAt(browser, site.url, options),
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

/**
 * The session of a test file, for the test runner's hooks to look after: it
 * starts before the file's first test and closes after its last, and the demo
 * site's switches and records are reset after each test. Its members are
 * there from the first test on.
 */
export function sessionForThisFile(): Session {
  let started: Session | undefined;
  before(async () => {
    started = await startSession();
  });
  afterEach(() => {
    started?.site.reset();
  });
  after(async () => {
    await started?.close();
  });
  const current = (): Session => {
    if (!started) throw new Error('The browser session starts in the before hook of the file.');
    return started;
  };
  return {
    get site() {
      return current().site;
    },
    get browser() {
      return current().browser;
    },
    openApp: (options) => current().openApp(options),
    close: () => current().close(),
  };
}

/** Saves a screenshot among the test artifacts. */
export async function snapshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The stored text under a key of the page's local storage. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
