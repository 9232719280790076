import { type NavigationLike, resetTo } from '../navigation/navigation';
import { stopOfflineReading } from '../news/feed/offlineReading';

/** The retry of the offline screens: back to the live site, through the start-up screen. */
export function retryLive(navigation: NavigationLike): void {
  stopOfflineReading();
  resetTo(navigation, 'splash');
}
