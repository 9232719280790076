import { isWebAddress } from './webAddress';

// Another site's page (or a page of the outlet's site that the app does not
// show) opens in a new tab, which gets no hold on the app's page.

/** Opens an http(s) address in a new tab; any other address opens nothing. */
export async function openInBrowser(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  window.open(address, '_blank', 'noopener,noreferrer');
}
