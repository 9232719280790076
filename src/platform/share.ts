import { Share } from 'react-native';

import { logFailure } from '../log';

// The system share sheet. Nobody uses whether the reader shared or dismissed
// it, and a sheet that cannot be opened is no error the reader needs to see.

export interface ShareContent {
  /** The text handed to the sheet; Android shares this alone. */
  message: string;
  /** The address handed along with it, where the platform takes one. */
  url: string;
}

/** Opens the share sheet; never fails. */
export async function openShareSheet({ message, url }: ShareContent): Promise<void> {
  try {
    // On the web the sheet is the browser's navigator.share, which many
    // browsers lack: the call is then refused, and must change nothing.
    await Share.share({ message, url });
  } catch (error) {
    // Nothing to show: the reader stays where they were.
    logFailure('share sheet', error);
  }
}
