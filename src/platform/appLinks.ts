import { Linking } from 'react-native';

import { logFailure } from '../log';

// The addresses the system hands the app: an app link (a permalink of the
// outlet's site, verified for the app) that started it, or one that reaches
// it while it runs.

/** The address that started the app, if one did. */
export async function initialAppLink(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch (error) {
    logFailure('reading the address that started the app', error);
    return null;
  }
}

/** Calls `listener` with each address that reaches the running app. Returns the release. */
export function onAppLink(listener: (address: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
