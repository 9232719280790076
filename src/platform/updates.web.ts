// The web build has no update service: a newer version arrives with the page.

export async function applyUpdateIfAny(): Promise<boolean> {
  return false;
}
