import { restBase } from '../config';
import { rememberRestBase } from '../platform/earlyPosts';
import { installForegroundPolicy } from '../platform/push';
import { requestLatestPostsForStoredRecord } from '../screens/news/postsAhead';
import { registerTables, setLanguage } from '../texts';

/**
 * What must be in place before anything draws: the translation tables and the
 * push policy; and, for a reader who has a stored record, the home feed's
 * posts on their way (on the web, possibly sent already by the page, which
 * reads the REST base left here).
 */
export function prepareLaunch(): void {
  registerTables();
  setLanguage('fr');
  installForegroundPolicy();
  rememberRestBase(restBase);
  void requestLatestPostsForStoredRecord();
}
