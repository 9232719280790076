import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { log } from '../log';
import { fontLoaded, loadFont } from '../platform/fontFaces';
import { fontOf } from './glyphFontOf';
import { GLYPH_FONTS } from './glyphFonts';
import { glyphFontFamily, type GlyphProps, lookup } from './glyphLookup';
import { GLYPH_MAX_SCALE } from './textScale';

export { glyphFontFamily, type GlyphProps, resolveGlyph } from './glyphLookup';
export { GLYPHS } from './glyphTable';
export type { GlyphFamily, GlyphName, GlyphTarget } from './glyphTable';

// The browser's glyphs: the same cut-down fonts, code points and look as the
// phones' icon sets draw, as a text of one character in its font, without
// the icon library and its font loader in the first download. As there, a
// glyph draws nothing until its font is in (never a box or a letter), and a
// font is fetched when its first glyph draws.

const DEFAULT_SIZE = 12;

/**
 * One icon glyph, named by the family and name the screens use. It follows
 * the reader's text size a little, never out of the box it sits in.
 */
export function Glyph({ family, name, size = DEFAULT_SIZE, color, style, testID }: GlyphProps) {
  const target = lookup(family, name);
  const font = fontOf(target);
  const fontFamily = glyphFontFamily(font);
  const [ready, setReady] = useState(() => fontLoaded(fontFamily));

  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFont(fontFamily, GLYPH_FONTS[font].file).then(
      () => {
        if (live) setReady(true);
      },
      (error: unknown) => log('font failed', fontFamily, String(error)),
    );
    return () => {
      live = false;
    };
  }, [ready, font, fontFamily]);

  if (!ready) return <Text />;
  const code = (GLYPH_FONTS[font].codes as Record<string, number | undefined>)[target.glyph];
  return (
    <Text
      selectable={false}
      allowFontScaling
      maxFontSizeMultiplier={GLYPH_MAX_SCALE}
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
