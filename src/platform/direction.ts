import { I18nManager } from 'react-native';

/**
 * Keeps the layout left to right in every language: the app is never
 * mirrored, its Arabic is right-aligned text. The Android project declares
 * no right-to-left support, which holds from the very first launch; these
 * settings, which the phone keeps, make the same hold on iOS should the app
 * ever be localised in a right-to-left language, and undo a mirroring asked
 * for earlier.
 */
export function holdLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
