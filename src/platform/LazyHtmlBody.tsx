// On phones the renderer is part of the installed bundle: nothing to fetch.
export { HtmlBody as LazyHtmlBody } from './HtmlBody';

/** Nothing to load ahead on phones. */
export function preloadHtmlBody(): Promise<void> {
  return Promise.resolve();
}
