import type { ViewProps } from 'react-native';

import type { FocusTarget } from './focus';

export type { FocusTarget } from './focus';

// On the web a view's ref is its DOM element.
const element = (target: FocusTarget | null) => target as unknown as HTMLElement | null;

/** Moves the keyboard focus, and with it a screen reader's, onto a view. */
export function moveFocus(target: FocusTarget | null): void {
  // The page does not jump: a card is brought into view by its list.
  element(target)?.focus({ preventScroll: true });
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

/** Puts the focus back on a view when it has fallen to the page, as when a panel closes. */
export function focusIfLost(target: FocusTarget | null): void {
  if (focusIsLost()) moveFocus(target);
}

export function hasFocus(target: FocusTarget | null): boolean {
  const node = element(target);
  return node !== null && node.contains(document.activeElement);
}

/**
 * `inert` takes the view out of the keyboard's reach as well as the screen
 * reader's; `aria-hidden` alone would leave its controls reachable by Tab.
 */
export function unreachable(hidden: boolean): ViewProps {
  // The web's View passes `inert` on to the page; the phones' props have no such field.
  return { inert: hidden } as ViewProps;
}

export function tabStop(stop: boolean): ViewProps {
  return { tabIndex: stop ? 0 : -1 };
}

/** Gives the focus back to a view once what held it has gone, unless the reader has moved on. */
export function returnFocus(target: FocusTarget | null): void {
  focusIfLost(target);
}

export function contentName(_name: string): ViewProps {
  return {};
}
