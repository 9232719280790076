// The addresses of a post's body (pictures, links) as the app uses them:
// absolute, on the web and on phones alike, and only ever http or https.

/** A scheme at the start of an address: "https:", "javascript:", "data:"… */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
/** A site root: its scheme, its host (with the port) and its path. */
const ROOT = /^(https?):\/\/([^/?#]+)([^?#]*)/i;

/**
 * The address of a `src` or `href` of a body, resolved against the site
 * root: a relative address belongs to the site, not to the app's own page
 * (on the web) or to nothing (on phones). An http or https address stays as
 * it is; any other scheme, and an empty address, give undefined.
 *
 * Written out here rather than with `URL`: the one React Native ships with
 * does not resolve relative addresses the way browsers do. Dot segments are
 * left to the site, which reads them as every web server does.
 */
export function resolveBodyAddress(value: string, siteRoot: string): string | undefined {
  const address = value.trim();
  if (address === '') return undefined;
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme !== undefined) return scheme === 'http' || scheme === 'https' ? address : undefined;
  const root = ROOT.exec(siteRoot);
  if (!root) return undefined;
  const [, rootScheme, host, rootPath = ''] = root;
  if (address.startsWith('//')) return `${rootScheme}:${address}`;
  if (address.startsWith('/')) return `${rootScheme}://${host}${address}`;
  // The root is the site's home, a folder: "news.example.com/fr" holds "fr/x".
  return `${rootScheme}://${host}${rootPath.replace(/\/?$/, '/')}${address}`;
}
