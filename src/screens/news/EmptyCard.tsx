import { StyleSheet, Text, View } from 'react-native';

import { isDark, useData } from '../../state';
import { Glyph } from '../../widgets/Glyph';

/** The one card of an empty answer, in the theme's colours; it takes no taps. */
export function EmptyCard({ width, height }: { width: number; height: number }) {
  const dark = isDark(useData());
  return (
    <View testID="empty-card" style={{ width, height }}>
      <View style={local.block}>
        {/* A drawing: the text under it says it all. */}
        <View aria-hidden>
          <Glyph
            testID="empty-card-globe"
            family="Entypo"
            name="globe"
            size={42}
            color={dark ? '#f6f6f6' : '#585858'}
          />
        </View>
        <Text style={[local.text, { color: dark ? '#dedede' : '#494949' }]}>
          Aucune actualité trouvée dans cette section
        </Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  block: { marginTop: 120, alignItems: 'center', paddingHorizontal: 16 },
  text: { marginTop: 32, textAlign: 'center' },
});
