// The web build has no update service: a newer version arrives with the page.

export async function applyUpdateIfAny(): Promise<boolean> {
  return false;
}

/** Restarts the program from its first step: a page reload. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
