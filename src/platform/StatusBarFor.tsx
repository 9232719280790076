import { StatusBar } from 'expo-status-bar';

/** What lies under the status bar: its icons are drawn in the other shade. */
export type BarBackground = 'dark' | 'light';

/**
 * Sets the status bar's icons for what lies under it while this is drawn:
 * light icons on a dark background, dark ones on a light background. The
 * last one drawn wins; when it goes, the one drawn before it rules again.
 */
export function StatusBarFor({ background }: { background: BarBackground }) {
  return <StatusBar style={background === 'dark' ? 'light' : 'dark'} />;
}
