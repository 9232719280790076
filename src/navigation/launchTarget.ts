import { openedAtPath } from '../platform/addressBar';
import { type AddressTarget, targetOfAddress } from './addresses';

// The screen an address asked for before the main screens were up (the page's
// own address in a browser, an app link on a phone's cold start): the reset
// that brings the main screens up opens it, once.

const opened = openedAtPath();
let pending: AddressTarget | undefined = opened === undefined ? undefined : targetOfAddress(opened);

/** Keeps a screen for the main screens to open when they come up. */
export function setLaunchTarget(target: AddressTarget): void {
  pending = target;
}

/** The screen kept for the main screens, handed over once. */
export function takeLaunchTarget(): AddressTarget | undefined {
  const target = pending;
  pending = undefined;
  return target;
}
