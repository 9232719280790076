import * as Updates from 'expo-updates';

import { logFailure } from '../log';

// The over-the-air update service. The build switches it on only for signed
// updates; in development and where the service is off it reports no update.

/** Looks for, fetches and applies an update; true when the app is being restarted with it. Never fails. */
export async function applyUpdateIfAny(): Promise<boolean> {
  try {
    if (__DEV__ || !Updates.isEnabled) return false;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
    return true;
  } catch (error) {
    logFailure('update', error);
    return false;
  }
}
