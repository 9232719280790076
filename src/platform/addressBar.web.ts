// The browser's address bar. The page's address is read as this module
// loads, before the navigation writes the address of its first screen.

const opened = typeof location === 'undefined' ? undefined : location.pathname + location.search;

/** Whether the app's screens show their addresses in an address bar. */
export const HAS_ADDRESS_BAR = true;

/** The path and query the page was opened at. */
export function openedAtPath(): string | undefined {
  return opened;
}

/** The path and query in the address bar now. */
export function currentPath(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.pathname + location.search;
}
