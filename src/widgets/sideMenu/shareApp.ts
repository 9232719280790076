import { Platform } from 'react-native';

import { config } from '../../config';
import { openShareSheet } from '../../platform/share';

export const APP_SHARE_TEXT = 'Découvrez la nouvelle application ZEL NEWS : ';

/** The app's store listing for a platform: the App Store on iOS, the Play Store everywhere else. */
export function appListing(os: typeof Platform.OS = Platform.OS): string {
  return os === 'ios' ? config.appStoreUrl : config.playStoreUrl;
}

/** Offers the app's store listing through the share sheet; never fails. */
export function shareApp(os: typeof Platform.OS = Platform.OS): Promise<void> {
  const link = appListing(os);
  return openShareSheet({ message: `${APP_SHARE_TEXT}${link}`, url: link });
}
