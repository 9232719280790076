// The build's configuration values, read in this one place. Each comes from an
// EXPO_PUBLIC_* setting at build time (Metro inlines `process.env.EXPO_PUBLIC_X`
// into the bundle) and falls back to the default documented in the README.
// app.config.ts runs checkConfig() so that a wrong setting fails the build.

export const DEFAULT_SITE_ROOT = 'http://127.0.0.1:8787';
export const DEFAULT_APP_ID = 'com.zelnews.app';

/**
 * The defaults of the store listings and social pages: stand-ins that let the
 * demo and development builds run. A store build must be given the outlet's
 * own (app.config.ts refuses these).
 */
export const PLACEHOLDER_PAGES = {
  EXPO_PUBLIC_APP_STORE_URL: 'https://apps.apple.com/app/zel-news/id6450000000',
  EXPO_PUBLIC_PLAY_STORE_URL: `https://play.google.com/store/apps/details?id=${DEFAULT_APP_ID}`,
  EXPO_PUBLIC_FACEBOOK_URL: 'https://www.facebook.com/zelnews',
  EXPO_PUBLIC_TWITTER_URL: 'https://twitter.com/zelnews',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube.com/@zelnews',
  EXPO_PUBLIC_INSTAGRAM_URL: 'https://www.instagram.com/zelnews',
} as const;

export interface AppConfig {
  /** Root of the outlet's website, without a trailing slash. */
  siteRoot: string;
  /** Android package name and iOS bundle identifier. */
  appId: string;
  appStoreUrl: string;
  playStoreUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  youtubeUrl: string;
  instagramUrl: string;
  /** The website line of the About page, a bare host name. */
  websiteLine: string;
  /** Project id that the push service needs to issue a token; empty: no token. */
  pushProjectId: string;
}

/** The raw settings, each read by its full name so that the bundler inlines it. */
function readSettings(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SITE_ROOT: process.env.EXPO_PUBLIC_SITE_ROOT,
    EXPO_PUBLIC_APP_ID: process.env.EXPO_PUBLIC_APP_ID,
    EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
    EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
    EXPO_PUBLIC_FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
    EXPO_PUBLIC_TWITTER_URL: process.env.EXPO_PUBLIC_TWITTER_URL,
    EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_WEBSITE_LINE: process.env.EXPO_PUBLIC_WEBSITE_LINE,
    EXPO_PUBLIC_PUSH_PROJECT_ID: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID,
  };
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** A host name of this device itself: localhost, 127.x.x.x, [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.test(hostname);
}

/**
 * Checks a site root: an absolute https address, or plain http on a loopback
 * host (the demo site and the tests). Returns the root without trailing
 * slashes, or throws an error that names the setting.
 */
export function checkSiteRoot(value: string, setting = 'EXPO_PUBLIC_SITE_ROOT'): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} must be an absolute http(s) address, got "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new Error(
      `${setting} must be an https address (plain http only for a loopback host), got "${value}"`,
    );
  }
  if (url.search || url.hash) {
    throw new Error(`${setting} must not carry a query or a fragment, got "${value}"`);
  }
  return value.replace(/\/+$/, '');
}

function checkAppId(value: string): string {
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_APP_ID must be a reverse-domain identifier such as com.example.app, got "${value}"`,
    );
  }
  return value;
}

function checkPageUrl(value: string, setting: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== 'https:') {
    throw new Error(`${setting} must be an absolute https address, got "${value}"`);
  }
  return value;
}

/** Builds and checks the configuration from a set of settings. */
export function checkConfig(
  settings: Record<string, string | undefined> = readSettings(),
): AppConfig {
  const pick = (name: string, fallback: string) => {
    const value = settings[name];
    return value === undefined || value === '' ? fallback : value;
  };
  const siteRoot = checkSiteRoot(pick('EXPO_PUBLIC_SITE_ROOT', DEFAULT_SITE_ROOT));
  const appId = checkAppId(pick('EXPO_PUBLIC_APP_ID', DEFAULT_APP_ID));
  const page = (name: string, fallback: string) => checkPageUrl(pick(name, fallback), name);
  return {
    siteRoot,
    appId,
    appStoreUrl: page('EXPO_PUBLIC_APP_STORE_URL', PLACEHOLDER_PAGES.EXPO_PUBLIC_APP_STORE_URL),
    // The listing of this build's own package name.
    playStoreUrl: page(
      'EXPO_PUBLIC_PLAY_STORE_URL',
      `https://play.google.com/store/apps/details?id=${appId}`,
    ),
    facebookUrl: page('EXPO_PUBLIC_FACEBOOK_URL', PLACEHOLDER_PAGES.EXPO_PUBLIC_FACEBOOK_URL),
    twitterUrl: page('EXPO_PUBLIC_TWITTER_URL', PLACEHOLDER_PAGES.EXPO_PUBLIC_TWITTER_URL),
    youtubeUrl: page('EXPO_PUBLIC_YOUTUBE_URL', PLACEHOLDER_PAGES.EXPO_PUBLIC_YOUTUBE_URL),
    instagramUrl: page('EXPO_PUBLIC_INSTAGRAM_URL', PLACEHOLDER_PAGES.EXPO_PUBLIC_INSTAGRAM_URL),
    websiteLine: pick('EXPO_PUBLIC_WEBSITE_LINE', 'www.zelnews.com'),
    pushProjectId: pick('EXPO_PUBLIC_PUSH_PROJECT_ID', ''),
  };
}

export const config: AppConfig = checkConfig();

/** The WordPress REST base, ending with a slash. */
export const restBase = `${config.siteRoot}/wp-json/wp/v2/`;
/** The outlet's notification endpoints. */
export const notificationRoot = `${config.siteRoot}/MOBILE_API/Root`;
