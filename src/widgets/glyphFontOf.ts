import type { GlyphTarget } from './glyphTable';

/** The cut-down fonts the glyphs are drawn from; FontAwesome5 keeps its styles in two. */
export type GlyphFont =
  | 'AntDesign'
  | 'Entypo'
  | 'FontAwesome'
  | 'FontAwesome5Solid'
  | 'FontAwesome5Brand'
  | 'Ionicons'
  | 'MaterialIcons';

/** The font a glyph is drawn from. */
export function fontOf(target: GlyphTarget): GlyphFont {
  if (target.set !== 'FontAwesome5') return target.set;
  return target.style === 'solid' ? 'FontAwesome5Solid' : 'FontAwesome5Brand';
}
