import { Platform } from 'react-native';

// What the reader's device can do and which store serves it, on phones.

/** Push notifications reach a phone: the options offer their switches. */
export const canReceivePush = true;

/** The store the app's listing is taken from: the platform's own. */
export function storePlatform(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}
