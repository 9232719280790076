import type { ViewStyle } from 'react-native';

// Phones have no browser history for a swipe to go back through.

/** Keeps a sideways swipe at the page's edge inside the app. */
export function containPageOverscroll(): void {}

/** The style that keeps a scrolling view's sideways overscroll to itself. */
export const containedOverscroll: ViewStyle = {};
