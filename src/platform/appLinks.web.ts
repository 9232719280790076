// In the browser an address is the page's own, which the navigation reads:
// no app link ever reaches the app.

export async function initialAppLink(): Promise<string | null> {
  return null;
}

export function onAppLink(_listener: (address: string) => void): () => void {
  return () => undefined;
}
