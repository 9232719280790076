import { fetchNewsData } from '../../news/NewsApi';
import type { PostRecord } from '../../news/wire';

// The home feed's first request, sent as soon as the start-up screen has
// handed over to the main screens rather than once the drawer and the feed
// have been drawn: the request then travels while they draw. The feed takes
// it as its first load; nothing else changes (same request, same answer,
// same failure path).

let ahead: { language: string; posts: Promise<PostRecord[]> } | undefined;

/** Sends the latest posts' request now, for the home feed to take when it draws. */
export function requestLatestPostsAhead(language: string): void {
  const posts = fetchNewsData(language);
  // Its failure is the feed's to handle, once the feed takes it.
  posts.catch(() => undefined);
  ahead = { language, posts };
}

/**
 * The request sent ahead, when it is for this language; taken once, so that
 * any later load (the logo's reload, another launch) asks the site again.
 */
export function takeLatestPostsAhead(language: string): Promise<PostRecord[]> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken !== undefined && taken.language === language ? taken.posts : undefined;
}
