import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * In the browser nothing at the root needs the gesture library (the drawer
 * slides without it, the edge swipe is our own, the decks' gestures work
 * without a root view), so the first download leaves it out: a plain view
 * fills the page as the root view would.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
