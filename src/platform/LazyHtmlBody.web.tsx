import type { HtmlBodyProps } from './HtmlBody';
import { loadOnFirstUse } from './loadOnFirstUse';

// The HTML renderer and its libraries are a large part of the web bundle and
// no first screen needs them: they are fetched when a body is first drawn, or
// earlier when an article is about to open (the sheet's loading step hides it).
const htmlBody = loadOnFirstUse<HtmlBodyProps>(() =>
  import('./HtmlBody').then((module) => module.HtmlBody),
);

export const LazyHtmlBody = htmlBody.Component;

/** Starts fetching the renderer, so that it is there when the body draws. */
export function preloadHtmlBody(): Promise<void> {
  return htmlBody.preload();
}
