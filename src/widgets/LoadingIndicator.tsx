import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isDark, useData } from '../state';
import { useA11yName } from './useA11yName';

/**
 * The large platform spinner, white on the dark page and black on the light
 * one. A screen reader hears it named, and busy for as long as it shows.
 */
export function LoadingIndicator() {
  const record = useData();
  const name = useA11yName();
  return (
    <View style={styles.holder}>
      <ActivityIndicator
        testID="loading-indicator"
        accessible
        role="progressbar"
        aria-label={name('loading')}
        aria-busy
        size="large"
        color={isDark(record) ? '#fff' : '#000'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: {
    alignItems: 'center',
    paddingVertical: 40,
  },
});
