import { useScreenFocused } from '../navigation/useScreenFocused';
import { type BarBackground, StatusBarFor } from '../platform/StatusBarFor';

export interface ScreenStatusBarProps {
  /** What lies under the status bar on this screen. */
  background: BarBackground;
  /** False leaves the bar to the rest of the screen; true by default. */
  shown?: boolean;
}

/**
 * The status bar of the screen on show. The drawer keeps its screens alive
 * side by side, and the last status bar drawn wins: a screen that is not on
 * show draws none, so that it never rules over the one the reader sees.
 */
export function ScreenStatusBar({ background, shown = true }: ScreenStatusBarProps) {
  const focused = useScreenFocused();
  return focused && shown ? <StatusBarFor background={background} /> : null;
}
