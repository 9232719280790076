import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { GlyphFont } from './glyphFontOf';
import { type GlyphFamily, type GlyphName, GLYPHS, type GlyphTarget } from './glyphTable';

// What the phones' glyphs and the browser's share: the names, the lookup in
// the table and the family each cut-down font is registered under.

/** The font family name a cut-down font is registered under. */
export const glyphFontFamily = (font: GlyphFont) => `zel-glyphs-${font}`;

export interface GlyphLook {
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export type GlyphProps = {
  [F in GlyphFamily]: { family: F; name: GlyphName<F> } & GlyphLook;
}[GlyphFamily];

export function lookup(family: GlyphFamily, name: string): GlyphTarget {
  // Indexing the table by any family loses the link between family and name;
  // the typed callers keep it.
  const target = (GLYPHS[family] as Record<string, GlyphTarget>)[name];
  if (!target) throw new Error(`No glyph "${name}" in ${family}`);
  return target;
}

/** The glyph actually drawn for a family and name of the table. */
export function resolveGlyph<F extends GlyphFamily>(family: F, name: GlyphName<F>): GlyphTarget {
  return lookup(family, name);
}
