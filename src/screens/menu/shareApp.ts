import { Platform } from 'react-native';

import { config } from '../../config';
import { storePlatform } from '../../platform/device';
import { openShareSheet } from '../../platform/share';

export const APP_SHARE_TEXT = 'Découvrez la nouvelle application ZEL NEWS : ';

/**
 * The app's store listing for a platform: the App Store on iOS, the Play
 * Store everywhere else. By default the reader's device's: in a browser, an
 * iPhone's reader gets the App Store too.
 */
export function appListing(os: typeof Platform.OS = storePlatform()): string {
  return os === 'ios' ? config.appStoreUrl : config.playStoreUrl;
}

/** Offers the app's store listing through the share sheet; never fails. */
export function shareApp(os: typeof Platform.OS = storePlatform()): Promise<void> {
  const link = appListing(os);
  return openShareSheet({ message: `${APP_SHARE_TEXT}${link}`, url: link });
}
