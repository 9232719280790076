// Phones install the app from the stores: there is no web app to register.

/** Registers the web app's service worker once `whenReady` has settled; nothing here. */
export function registerWebApp(_whenReady: () => Promise<void>): void {}
