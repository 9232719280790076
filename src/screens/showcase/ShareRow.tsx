import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { usePanelCorners } from '../../widgets/panelCorners';
import { SHARE_GLYPHS } from './shareGlyphs';

/**
 * "Partager" over four network buttons. A demo item has no address on the
 * outlet's site to share, so the buttons only answer the touch.
 */
export function ShareRow() {
  const corners = usePanelCorners();
  return (
    <View testID="share-row" style={[local.box, corners.all]}>
      <Text style={local.caption}>Partager</Text>
      <View style={local.buttons}>
        {SHARE_GLYPHS.map(({ label, glyph }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={({ pressed }) => [local.button, pressed && local.pressed]}
          >
            <Glyph {...glyph} size={32} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    paddingVertical: 14,
  },
  caption: { width: '100%', textAlign: 'center', fontWeight: 'bold', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  button: { marginHorizontal: 12 },
  pressed: { opacity: 0.5 },
});
