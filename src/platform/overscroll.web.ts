import type { ViewStyle } from 'react-native';

// A phone browser takes a sideways swipe that the page cannot scroll any
// further (a right swipe on the first card) as "go back", to the previous
// site or a blank page. The page and its scrolling views keep such a swipe
// to themselves.

/** Keeps a sideways swipe at the page's edge inside the app. */
export function containPageOverscroll(): void {
  if (typeof document === 'undefined') return;
  for (const element of [document.documentElement, document.body]) {
    if (element) element.style.overscrollBehaviorX = 'none';
  }
}

/** The style that keeps a scrolling view's sideways overscroll to itself. */
// React Native's style type has no such key; the web's style sheet passes it on.
export const containedOverscroll = { overscrollBehaviorX: 'contain' } as unknown as ViewStyle;
