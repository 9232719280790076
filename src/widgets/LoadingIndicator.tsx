import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isDark, useData } from '../state';

/** The large platform spinner, white on the dark page and black on the light one. */
export function LoadingIndicator() {
  const data = useData();
  return (
    <View style={styles.holder}>
      <ActivityIndicator
        testID="loading-indicator"
        size="large"
        color={isDark(data) ? '#fff' : '#000'}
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
