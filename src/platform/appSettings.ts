import { AppState, type AppStateStatus, Linking } from 'react-native';

import { logFailure } from '../log';

// This app's page of the system's settings, and the app's return to the
// front: the reader who refused alerts allows them there, and comes back.

/** Opens this app's page of the system's settings; never fails. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (error) {
    // No settings page to open (the web): the reader stays where they were.
    logFailure('opening the system settings', error);
  }
}

/** Calls back each time the app comes back to the front; returns the stop. */
export function onBackInFront(listener: () => void): () => void {
  let state: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (state !== 'active' && next === 'active') listener();
    state = next;
  });
  return () => subscription.remove();
}
