import { logFailure } from '../log';
import { fetchArticlesBySlug } from '../news/NewsApi';
import { type AddressTarget, APP_PREFIX, idOf, targetOfAddress } from './addresses';

// What a link leads to: one of the outlet's posts (its permalink, its short
// link "?p=ID", or the web app's address of it), another of the site's pages
// or another site (both for the browser), or nothing (any scheme but http(s)).
//
// Parsed by hand rather than with `URL`: the one React Native ships with
// reads no host or path.

/** An absolute http(s) address: scheme, host (with the port), path, query. */
const ADDRESS = /^(https?):\/\/([^/?#@\s]+)(\/[^?#\s]*)?(\?[^#\s]*)?(#\S*)?$/i;

/** The site's own paths that are no post's permalink. */
const NOT_POSTS =
  /^\/(wp-admin|wp-content|wp-includes|wp-json|wp-login\.php|MOBILE_API|feed|category|tag|author|page|search|comments)(\/|$)/i;

/** A slug as WordPress makes them: letters, digits, marks, "-" and "_". */
const SLUG = /^[\p{L}\p{N}\p{M}_-]{1,200}$/u;

export type LinkTarget =
  /** A screen of the app: a post by id, a feed, the options. */
  | { kind: 'app'; target: AddressTarget }
  /** One of the site's pages that may be a post's permalink, by its slug. */
  | { kind: 'permalink'; slug: string; address: string }
  /** For the browser: another site, or a page of the site that is no post. */
  | { kind: 'browser'; address: string }
  /** Nothing to open. */
  | { kind: 'none' };

function hostOf(siteRoot: string): string | undefined {
  return ADDRESS.exec(siteRoot)?.[2]?.toLowerCase();
}

function queryValue(query: string, key: string): string | undefined {
  for (const pair of query.replace(/^\?/, '').split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name === key) return value;
  }
  return undefined;
}

/** The slug in a path's last segment, as WordPress keeps it (percent-encoded, lower case). */
function slugOf(path: string): string | undefined {
  const last = path.split('/').filter(Boolean).at(-1);
  if (last === undefined) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    return undefined;
  }
  if (!SLUG.test(decoded)) return undefined;
  return encodeURIComponent(decoded.normalize('NFC')).toLowerCase();
}

/** What a link leads to, for a site at `siteRoot`. */
export function linkTarget(href: string, siteRoot: string): LinkTarget {
  const address = href.trim();
  const parts = ADDRESS.exec(address);
  if (!parts) return { kind: 'none' };
  const [, , host = '', path = '', query = ''] = parts;
  if (host.toLowerCase() !== hostOf(siteRoot)) return { kind: 'browser', address };
  const shortLink = idOf(queryValue(query, 'p'));
  if (shortLink && (path === '' || path === '/')) {
    return { kind: 'app', target: { screen: 'news', params: { article: shortLink } } };
  }
  if (path === '' || path === '/' || `${path}/`.startsWith(APP_PREFIX)) {
    return { kind: 'app', target: targetOfAddress(path || '/') };
  }
  const slug = NOT_POSTS.test(path) ? undefined : slugOf(path);
  return slug ? { kind: 'permalink', slug, address } : { kind: 'browser', address };
}

const pathOfAddress = (address: string) =>
  (ADDRESS.exec(address)?.[3] ?? '').replace(/\/+$/, '').toLowerCase();

/**
 * The id of the post a permalink names, asked of the site by its slug;
 * undefined when no published post has it (or the site cannot be reached).
 * Of two posts with one slug (translations), the one whose own link is this
 * address.
 */
export async function postIdOfPermalink(
  slug: string,
  address: string,
): Promise<number | undefined> {
  try {
    const posts = await fetchArticlesBySlug(slug);
    const path = pathOfAddress(address);
    const exact = posts.find(
      (post) => typeof post.link === 'string' && pathOfAddress(post.link) === path,
    );
    const id = (exact ?? posts[0])?.id;
    return typeof id === 'number' ? idOf(id) : undefined;
  } catch (error) {
    logFailure('finding the post of a link', error);
    return undefined;
  }
}

/**
 * The screen a link to the site opens in the app; undefined for a link that
 * is no post of the site's (another site, another page), which is the
 * browser's.
 */
export async function appTargetOfLink(
  href: string,
  siteRoot: string,
): Promise<AddressTarget | undefined> {
  const link = linkTarget(href, siteRoot);
  if (link.kind === 'app') return link.target;
  if (link.kind !== 'permalink') return undefined;
  const id = await postIdOfPermalink(link.slug, link.address);
  return id ? { screen: 'news', params: { article: id } } : undefined;
}
