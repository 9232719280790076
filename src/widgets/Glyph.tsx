import createIconSet from '@expo/vector-icons/createIconSet';
import type { TextStyle } from 'react-native';
import { Platform } from 'react-native';

import { type GlyphFont, fontOf } from './glyphFontOf';
import { GLYPH_FONTS } from './glyphFonts';
import { glyphFontFamily, type GlyphProps, lookup } from './glyphLookup';
import { GLYPH_MAX_SCALE } from './textScale';

export { glyphFontFamily, type GlyphProps, resolveGlyph } from './glyphLookup';
export { GLYPHS } from './glyphTable';
export type { GlyphFamily, GlyphName, GlyphTarget } from './glyphTable';

// Each glyph is drawn from a font cut down to the glyphs of the table
// (tools/make-glyph-fonts.ts): the same outlines as the whole icon font, at a
// hundredth of its weight. A font is fetched when its first glyph draws.
// FontAwesome5's styles keep the weights that icon set gives them on iOS.
const WEIGHTS: Partial<Record<GlyphFont, TextStyle['fontWeight']>> = {
  FontAwesome5Solid: '700',
  FontAwesome5Brand: '400',
};

type IconSet = ReturnType<typeof createIconSet>;

function iconSet(font: GlyphFont): IconSet {
  const { file, codes } = GLYPH_FONTS[font];
  const weight = WEIGHTS[font];
  return createIconSet(
    codes,
    glyphFontFamily(font),
    file,
    weight ? Platform.select({ ios: { fontWeight: weight }, default: {} }) : undefined,
  );
}

// One component per font, made once; a font is only fetched when one of its
// glyphs first draws.
const SETS = Object.fromEntries(
  (Object.keys(GLYPH_FONTS) as GlyphFont[]).map((font) => [font, iconSet(font)]),
) as Record<GlyphFont, IconSet>;

/**
 * One icon glyph, named by the family and name the screens use. It follows
 * the reader's text size a little, never out of the box it sits in.
 */
export function Glyph({ family, name, ...look }: GlyphProps) {
  const target = lookup(family, name);
  const Icon = SETS[fontOf(target)];
  return (
    <Icon name={target.glyph} allowFontScaling maxFontSizeMultiplier={GLYPH_MAX_SCALE} {...look} />
  );
}
