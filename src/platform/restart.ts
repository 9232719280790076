import { reloadAppAsync } from 'expo';

// Restarting the program from its first step. `reloadAppAsync` restarts in
// every build (release, development build, Expo Go) and reloads the page on
// the web; the update service's reload rejects outside release builds.

/** Restarts the program from its first step, with the bundle it holds. */
export async function restartApp(): Promise<void> {
  await reloadAppAsync('opened a notification');
}
