import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import type { GlyphRef } from './glyphRef';

export interface SectionHeadProps {
  title: string;
  /** The dot's colour. */
  color: string;
  icon: GlyphRef;
  /** Icon, title, "Explorer" and chevron. */
  tint: string;
  onPress: () => void;
}

/** A section's head: one touchable row from the dot to "Explorer". */
export function SectionHead({ title, color, icon, tint, onPress }: SectionHeadProps) {
  return (
    <Pressable
      testID={`section-head-${title}`}
      accessibilityRole="button"
      style={local.row}
      onPress={onPress}
    >
      <View style={[local.dot, { backgroundColor: color }]} />
      <Glyph {...icon} size={24} color={tint} />
      <Text style={[local.title, { color: tint }]}>{title}</Text>
      <Text style={[local.explore, { color: tint }]}>Explorer</Text>
      <Glyph family="FontAwesome" name="angle-right" size={24} color={tint} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 18,
    paddingBottom: 4,
  },
  dot: { width: 4, height: 4, borderRadius: 2, marginRight: 8 },
  title: { flex: 1, fontSize: sizes.lg, marginLeft: 10 },
  explore: { fontSize: sizes.nr, marginRight: 8 },
});
