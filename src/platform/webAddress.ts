const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

/**
 * Whether `address` is an http(s) page with a host: the only kind of address
 * the app hands to a browser (never a script, a mail or a file address).
 */
export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}
