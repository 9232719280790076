// The home feed's request that the web page sends before the app's code has
// arrived (the page's inline script, built from src/news/feed/earlyPage.web.ts): for a returning reader,
// the posts of the stored record's language, at the REST base the app left on
// its last run. The run's first request takes it when it is for the same
// address (the same request, sent sooner); a request for another address, or
// a failed early one, is sent as usual.

/** What the page's script leaves for the app. */
export interface EarlyPosts {
  address: string;
  /** The answer, or undefined when the request failed. */
  answer: Promise<Response | undefined>;
  /** The answer's first post record, for the page's drawing of the first card; undefined without one. */
  firstPost?: Promise<unknown>;
}

declare global {
  interface Window {
    __earlyPosts?: EarlyPosts;
  }
}

/** Where the page's script finds the REST base. */
export const REST_BASE_KEY = 'rest_base';

/**
 * The answer to the early request, when it was for `address`; undefined
 * otherwise. Only the run's first request may take it: it is dropped on the
 * first call whatever the address, so that a later load never reads an old
 * answer.
 */
export function takeEarlyAnswer(address: string): Promise<Response | undefined> | undefined {
  const early = window.__earlyPosts;
  if (early === undefined) return undefined;
  window.__earlyPosts = undefined;
  return early.address === address ? early.answer : undefined;
}

/** Leaves the REST base for the page's script of the next start. */
export function rememberRestBase(base: string): void {
  try {
    if (localStorage.getItem(REST_BASE_KEY) !== base) localStorage.setItem(REST_BASE_KEY, base);
  } catch {
    // No storage (a private window's quota): the next start sends its request from the app.
  }
}
