import { startDemoSite } from '../../../demo-site/server';
import { type Front, startFront } from './front';

// The site the app's news-service integration tests run against: the demo
// site, or, when ZEL_NEWS_REAL_SITE names one, a real WordPress with the
// plugin (behind a recording front that keeps the demo site's records and
// switches). `npm run test:wp` sets it; both are held to the same tests.

/** Read as `process.env.ZEL_NEWS_REAL_SITE` below (the linter wants the name written out). */
export const REAL_SITE_ENV = 'ZEL_NEWS_REAL_SITE';

export type SiteUnderTest = Pick<
  Front,
  'url' | 'switches' | 'calls' | 'requests' | 'reset' | 'close'
>;

/** The real WordPress under test, or undefined for the demo site. */
export function realSiteRoot(): string | undefined {
  const root = process.env.ZEL_NEWS_REAL_SITE;
  return root ? root.replace(/\/+$/, '') : undefined;
}

/**
 * An installation identifier for the notification calls. The demo site
 * takes any text, so it gets one full of characters that must be
 * percent-encoded; the plugin accepts only a UUID, as the app makes them.
 */
export function testInstallationId(): string {
  return realSiteRoot() ? '6f1c2a9e-0b7d-4c35-9e81-2d4f6a8b0c13' : 'inst 42/é&enabled=0+x';
}

export async function startSiteUnderTest(): Promise<SiteUnderTest> {
  const root = realSiteRoot();
  return root ? startFront({ target: root }) : startDemoSite({ port: 0 });
}
