import { createElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// In the browser the page has no insets to keep clear of: its viewport does
// not ask to cover the notch and the home indicator (no `viewport-fit=cover`
// in public/index.html), so the browser keeps the page clear of them itself
// and the safe-area insets CSS gives are 0. The library that measures them
// would be weight in the first download for nothing. (A .ts file, as its
// twin is: the bundler takes the first extension it finds, twin or not.)

/** The top offset of a screen's first controls: its own figure. */
export function useSafeTop(figure: number): number {
  return figure;
}

/** The bottom offset of a screen's last controls: its own figure. */
export function useSafeBottom(figure: number): number {
  return figure;
}

type Edge = 'top' | 'right' | 'bottom' | 'left';

/** A view that keeps its content clear of the insets: in the browser, a plain view. */
export function SafeAreaView({ edges: _edges, ...props }: ViewProps & { edges?: readonly Edge[] }) {
  return createElement(View, props);
}

/** What the insets are read from: in the browser, nothing to provide. */
export function SafeAreaProvider({ children }: { children?: ReactNode }) {
  return children;
}
