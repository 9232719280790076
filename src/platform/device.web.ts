// What the reader's device can do and which store serves it, in a browser.

/** The web build registers no push token: switches for alerts could change nothing. */
export const canReceivePush = false;

/**
 * The store for the browser's device: Apple's for an iPhone, an iPod or an
 * iPad (which calls itself a Mac) and for a Mac, Google's for the rest.
 */
export function storePlatform(agent: string = navigator.userAgent): 'ios' | 'android' {
  return /iPhone|iPad|iPod|Macintosh/.test(agent) ? 'ios' : 'android';
}
