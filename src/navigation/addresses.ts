import type { DrawerRoute } from './routes';

// The web app's own addresses, and the drawer screens they stand for. The app
// shares its origin with the outlet's site, whose pages (permalinks, archives,
// /wp-admin/) must stay the site's: every address of the app but the home is
// under /app/, which WordPress gives no page of its own.
//
//   /                               the home feed
//   /app/article/ID                 an article, open over the home feed
//   /app/category/ID                a category's feed
//   /app/category/ID/article/ID     an article, open over a category's feed
//   /app/settings, /app/about       the options and About

/** The first segment of every address of the app but the home. */
export const APP_PREFIX = '/app/';

/**
 * The app's own addresses as patterns of a path (no query, no fragment), for
 * the service worker and the demo site, which must tell them from the site's.
 * The app shows its home for a path under /app/ it does not know.
 */
export const APP_ADDRESS_PATTERNS: readonly RegExp[] = [/^\/$/, /^\/index\.html$/, /^\/app(\/|$)/];

/** Whether a path is one that the app answers. */
export function isAppAddress(pathname: string): boolean {
  return APP_ADDRESS_PATTERNS.some((pattern) => pattern.test(pathname));
}

/** A post or category id as an address carries it: digits only, a positive safe integer. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 1 ? value : undefined;
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** A drawer screen and its parameters, as an address names them. */
export type AddressTarget =
  | { screen: 'news'; params: { article?: number } }
  | {
      screen: 'category';
      params: { item: { id: number; name: string; parent: 0 }; article?: number };
    }
  | { screen: 'settings' | 'about'; params?: undefined };

const HOME: AddressTarget = { screen: 'news', params: {} };

/**
 * The screen an address shows. Anything the app does not know (another path,
 * an id that is not a positive integer, odd characters) is the home feed.
 */
export function targetOfAddress(address: string): AddressTarget {
  const path = (address.split(/[?#]/)[0] ?? '').replace(/\/+$/, '');
  if (!path.startsWith('/app/')) return HOME;
  const parts = path.slice('/app/'.length).split('/');
  const [first, second, third, fourth] = parts;
  if (parts.length === 1 && (first === 'settings' || first === 'about')) return { screen: first };
  if (first === 'article' && parts.length === 2) {
    const article = idOf(second);
    return article ? { screen: 'news', params: { article } } : HOME;
  }
  if (first === 'category' && (parts.length === 2 || parts.length === 4)) {
    const id = idOf(second);
    if (!id) return HOME;
    const params = { item: { id, name: '', parent: 0 as const } };
    if (parts.length === 2) return { screen: 'category', params };
    const article = third === 'article' ? idOf(fourth) : undefined;
    return article ? { screen: 'category', params: { ...params, article } } : HOME;
  }
  return HOME;
}

/** The address of a drawer screen with its parameters; the home's for a screen without one. */
export function addressOf(screen: DrawerRoute, params: unknown): string {
  const { article, item } = (params ?? {}) as { article?: unknown; item?: unknown };
  const articleId = idOf(article);
  switch (screen) {
    case 'news':
      return articleId ? `/app/article/${articleId}` : '/';
    case 'category': {
      const categoryId = idOf((item as { id?: unknown } | undefined)?.id);
      if (!categoryId) return '/';
      const base = `/app/category/${categoryId}`;
      return articleId ? `${base}/article/${articleId}` : base;
    }
    case 'settings':
    case 'about':
      return `/app/${screen}`;
    default:
      return '/';
  }
}

/** The article an address's screen opens, from its route's parameters. */
export function articleOf(params: unknown): number | undefined {
  return idOf((params as { article?: unknown } | undefined)?.article);
}
