import type { ComponentRef } from 'react';
import { AccessibilityInfo, type View, type ViewProps } from 'react-native';

/** Something drawn that can take the focus: the element behind a view's ref. */
export type FocusTarget = ComponentRef<typeof View>;

/** Puts the screen reader's focus on a view (a phone's reader only acts while it runs). */
export function moveFocus(target: FocusTarget | null): void {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

/**
 * Puts the focus back on a view when nothing holds it any more. The phones'
 * readers find their own place when a panel goes; only the web loses it.
 */
export function focusIfLost(_target: FocusTarget | null): void {}

/** Whether a view holds the keyboard focus; phones have no keyboard focus to keep. */
export function hasFocus(_target: FocusTarget | null): boolean {
  return false;
}

/**
 * The props that take a view and all it holds out of a screen reader's reach
 * (and, on the web, out of the keyboard's) while `hidden` is true.
 */
export function unreachable(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden };
}

/**
 * The props that make a control a stop of the keyboard's Tab key or not. On
 * phones every control stays where the reader's swipes find it.
 */
export function tabStop(_stop: boolean): ViewProps {
  return {};
}

/**
 * Gives the focus back to a view once what held it has gone (a closed
 * panel). A phone's screen reader would otherwise be left on nothing.
 */
export function returnFocus(target: FocusTarget | null): void {
  moveFocus(target);
}

/**
 * The props that name a control whose own texts already say what it is (a
 * news card). A phone's screen reader is given the name; the web names it
 * from the texts it shows, so the name always holds what the reader sees.
 */
export function contentName(name: string): ViewProps {
  return { 'aria-label': name };
}
