import { Linking } from 'react-native';

import { logFailure } from '../log';
import { isWebAddress } from './webAddress';

// Another site's page (or a page of the outlet's site that the app does not
// show) opens in the system's browser, outside the app.

/** Opens an http(s) address in the system's browser; any other address opens nothing. */
export async function openInBrowser(address: string): Promise<void> {
  if (!isWebAddress(address)) return;
  try {
    await Linking.openURL(address);
  } catch (error) {
    // No browser took the address: the reader stays on the article.
    logFailure('opening a link in the browser', error);
  }
}
