import { containPageOverscroll } from '../platform/overscroll';
import { installForegroundPolicy } from '../platform/push';
import { registerWebApp } from '../platform/webApp';
import { firstCardSettled, requestLatestPostsForStoredRecord } from '../screens/news/postsAhead';
import { registerTables, setLanguage } from '../texts';

/**
 * What must be in place before anything draws: the translation tables, the
 * push policy and the page's hold on sideways swipes at its edge; and, for a
 * reader who has a stored record, the home feed's posts on their way; on the
 * web, the worker that keeps the app for offline use, once the first card is in.
 */
export function prepareLaunch(): void {
  registerTables();
  setLanguage('fr');
  installForegroundPolicy();
  containPageOverscroll();
  void requestLatestPostsForStoredRecord();
  registerWebApp(firstCardSettled);
}
