import { restBase } from '../config';
import { holdLeftToRight } from '../platform/direction';
import { rememberRestBase } from '../platform/earlyPosts';
import { installForegroundPolicy } from '../platform/push';
import { requestLatestPostsForStoredRecord } from '../screens/news/postsAhead';
import { registerTables, setLanguage } from '../texts';

/**
 * What must be in place before anything draws: a left-to-right layout, the
 * translation tables and the push policy; and, for a reader who has a stored
 * record, the home feed's posts on their way (on the web, possibly sent
 * already by the page, which reads the REST base left here).
 */
export function prepareLaunch(): void {
  holdLeftToRight();
  registerTables();
  setLanguage('fr');
  installForegroundPolicy();
  rememberRestBase(restBase);
  void requestLatestPostsForStoredRecord();
}
