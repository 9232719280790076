import * as Updates from 'expo-updates';

import { logFailure } from '../log';

// The over-the-air update service. The build switches it on only for signed
// updates; in development and where the service is off it reports no update.

/** Whether this run of the program has looked already. */
let looked = false;

/**
 * Looks for, fetches and applies an update, once per run of the program (the
 * start-up screen runs again after the offline screen's retry and the options'
 * "Enregistrer"; an update applied starts a new run); true when the app is
 * being restarted with it. Never fails.
 */
export async function applyUpdateIfAny(): Promise<boolean> {
  try {
    if (__DEV__ || !Updates.isEnabled || looked) return false;
    looked = true;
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
