import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppSettings } from '../../platform/appSettings';
import { colors } from '../../widgets/palette';

/**
 * Said under the master switch while the system refuses the app's alerts:
 * only the system's settings can allow them again, and this opens them.
 */
export function AlertsRefused({ color }: { color: ColorValue }) {
  return (
    <View testID="notif-refused" style={local.refused}>
      <Text style={[local.text, { color }]}>
        Les notifications sont désactivées dans les réglages du téléphone.
      </Text>
      <Pressable
        testID="notif-open-settings"
        role="button"
        hitSlop={8}
        onPress={() => void openAppSettings()}
      >
        <Text style={local.action}>Ouvrir les réglages</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  refused: { paddingBottom: 10 },
  text: { fontSize: 14, marginBottom: 6 },
  action: { fontSize: 15, fontWeight: 'bold', color: colors.primary3 },
});
