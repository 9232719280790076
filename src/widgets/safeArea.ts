import { useSafeAreaInsets } from 'react-native-safe-area-context';

export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

// The status bar, a notch, the Dynamic Island or a camera cut-out take the
// top of the window, and the home indicator its bottom: no control may lie
// there. A screen keeps its own figure where the phone leaves it room, so
// phones without a notch look as they always did. (The browser's twin,
// safeArea.web.tsx, has no insets to keep clear of.)

/** The top offset of a screen's first controls: its own figure, or the inset when taller. */
export function useSafeTop(figure: number): number {
  return Math.max(useSafeAreaInsets().top, figure);
}

/** The bottom offset of a screen's last controls: its own figure, or the inset when taller. */
export function useSafeBottom(figure: number): number {
  return Math.max(useSafeAreaInsets().bottom, figure);
}
