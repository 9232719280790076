// The browser's restart is a reload of the page (what expo's `reloadAppAsync`
// does there), without expo's index in the first download.

/** Restarts the program from its first step, with the bundle it holds. */
export async function restartApp(): Promise<void> {
  window.location.reload();
}
