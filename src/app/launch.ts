import { firstCardSettled } from '../news/feed/postsAhead';
import { startFeed } from '../news/feed/startFeed';
import { holdLeftToRight } from '../platform/direction';
import { containPageOverscroll } from '../platform/overscroll';
import { holdPhoneColumn } from '../platform/phoneColumn';
import { installForegroundPolicy } from '../platform/push';
import { registerWebApp } from '../platform/webApp';

/**
 * What must be in place before anything draws: a left-to-right layout (on
 * a wide browser window, in a column of a phone's width), the push policy
 * and the page's hold on sideways swipes at its edge; and, for a reader who
 * has a stored record, the home feed's posts on their way (on the web,
 * possibly sent already by the page, which reads the REST base left here);
 * on the web, the worker that keeps the app for offline use, once the first
 * card is in.
 */
export function prepareLaunch(): void {
  holdLeftToRight();
  holdPhoneColumn();
  installForegroundPolicy();
  containPageOverscroll();
  startFeed();
  registerWebApp(firstCardSettled);
}
