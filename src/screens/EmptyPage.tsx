import { StyleSheet, View } from 'react-native';

/** Stands for a screen that is not built yet. */
export default function EmptyPage() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#343434' },
});
