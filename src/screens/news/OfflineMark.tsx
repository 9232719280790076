import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useA11yName } from '../../widgets/useA11yName';

/**
 * The small mark over saved cards that stand in for a site that does not
 * answer: the reader keeps reading, told quietly that the cards are not live.
 */
export function OfflineMark() {
  const { width } = useWindowDimensions();
  const name = useA11yName();
  // Just under the floating header bar and the logo that hangs below it, as the saved line.
  const top = width * 0.08 + 84;
  return (
    <View testID="offline-mark" pointerEvents="none" style={[local.row, { top }]}>
      <Text style={local.mark} role="status" aria-live="polite" aria-label={name('offline_mark')}>
        Hors connexion
      </Text>
    </View>
  );
}

const local = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, zIndex: 98, alignItems: 'center' },
  mark: {
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
});
