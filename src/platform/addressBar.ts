// Phones have no address bar: a screen has no address there, and links to
// the outlet's articles reach the app as app links instead.

/** Whether the app's screens show their addresses in an address bar. */
export const HAS_ADDRESS_BAR = false;

/** The path and query the page was opened at; none on phones. */
export function openedAtPath(): string | undefined {
  return undefined;
}

/** The path and query in the address bar now; none on phones. */
export function currentPath(): string | undefined {
  return undefined;
}
