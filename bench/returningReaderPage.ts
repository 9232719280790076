import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startDemoSite } from '../demo-site/server';
import { buildWebExport } from '../demo-site/webExport';
import { returningReader } from '../e2e/support/reader';
import { launchChromium, phoneContext } from '../e2e/support/session';

export interface ReaderPage {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The demo site's address, serving the app and its REST interface. */
  siteUrl: string;
}

/**
 * Runs `measure` in a returning reader's phone page of the web export, served
 * with the demo site on `port`, and closes both after. The export is built for
 * that port (one folder per port, so runs on their own ports go on side by
 * side); `--skip-build` reuses one already there.
 */
export async function inReturningReaderPage(
  port: number,
  measure: (reader: ReaderPage) => Promise<void>,
): Promise<void> {
  const webRoot = path.join(os.tmpdir(), `zel-news-bench-web-${port}`);
  if (!process.argv.includes('--skip-build') || !fs.existsSync(path.join(webRoot, 'index.html'))) {
    await buildWebExport(`http://127.0.0.1:${port}`, webRoot);
  }
  const site = await startDemoSite({ port, host: '127.0.0.1', webRoot });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, { storage: returningReader() });
    await measure({ browser, context, page: await context.newPage(), siteUrl: site.url });
  } finally {
    await browser.close();
    await site.close();
  }
}
