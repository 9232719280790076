import { buildQueryString, PAGE_SIZE, type QueryParams } from '../restQuery';

// The home feed's request, for both who send it: the app, and the web page
// before the app's code has arrived (earlyPage.web.ts). The page's request is
// taken by the app only when its address is the one the app would ask for.

/** The REST path of the latest posts. */
export const LATEST_POSTS_PATH = 'posts';

/** The latest posts' query in a language. */
export function latestPostsParams(language: string): QueryParams {
  return [
    ['per_page', String(PAGE_SIZE)],
    ['lang', language],
  ];
}

/** The address of the latest posts in a language, at a REST base (ending in "/"). */
export function latestPostsAddress(restBase: string, language: string): string {
  return restBase + LATEST_POSTS_PATH + buildQueryString(latestPostsParams(language));
}
