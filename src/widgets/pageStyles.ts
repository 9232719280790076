import { StyleSheet } from 'react-native';

import { isDark, type PrefsRecord } from '../state/record';
import { colors } from './palette';

// The page fills whatever holds it, the window as it is now.
export const pageStyles = StyleSheet.create({
  darkPage: {
    backgroundColor: colors.back,
    flexGrow: 1,
  },
  lightPage: {
    backgroundColor: '#e2e2e2',
    flexGrow: 1,
  },
});

/** The page background of the reader's theme: only "dark" gives the dark page. */
export function pageBackground(record: Pick<PrefsRecord, 'theme'>) {
  return isDark(record) ? pageStyles.darkPage : pageStyles.lightPage;
}
