import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

/** Stands for a screen that is not built yet; named after its route so tests can see it. */
export default function EmptyPage() {
  const route = useRoute();
  return <View style={styles.page} testID={`page-${route.name}`} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#343434' },
});
