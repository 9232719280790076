import { restBase } from '../../config';
import { rememberRestBase } from '../../platform/earlyPosts';
import { keepLatestPostsAhead, requestLatestPostsForStoredRecord } from './postsAhead';

/**
 * The home feed's start, ahead of its first draw, so that its posts travel
 * while the app draws. At launch (no `language`): leaves the REST base for
 * the web page's early request of the next start and, when the device holds
 * a record, sends the posts of its language (the page may have sent them
 * already). From the start-up screen, once the record is read: the posts of
 * its `language`, unless the launch's request for them is still to be taken.
 */
export function startFeed(language?: string): void {
  if (language !== undefined) {
    keepLatestPostsAhead(language);
    return;
  }
  rememberRestBase(restBase);
  void requestLatestPostsForStoredRecord();
}
