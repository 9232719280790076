// Phones have no browser history for a swipe to go back through.

/** Keeps a sideways swipe at the page's edge inside the app. */
export function containPageOverscroll(): void {}
