import { BackHandler } from 'react-native';

/**
 * Takes the hardware back button: the handler is asked first on each press,
 * and a true answer keeps the press from going further. Returns the release.
 * Holders are asked in the reverse order of taking. On the web there is no
 * such button and nothing is ever asked.
 */
export function holdBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Leaves the app, as the back button does on the first screen. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
