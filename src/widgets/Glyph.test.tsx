/*
 * Checks each icon name the screens may use, from the table entry to the character in the bundled
 * font file. The table is flattened into entries while the tests are being collected, and each
 * entry is compared with the icon library's own map, the rendered element and the codes read
 * straight from the font's bytes. A last comparison runs the other way and shows that the fonts
 * hold no code the table does not use.
 */
import fs from 'node:fs';
import path from 'node:path';
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  Glyph,
  type GlyphFamily,
  glyphFontFamily,
  type GlyphName,
  type GlyphProps,
  GLYPHS,
  resolveGlyph,
} from './Glyph';
import { fontOf } from './glyphFontOf';
import { GLYPH_FONTS } from './glyphFonts';

/** The code points a TrueType font maps to a glyph (its cmap formats 4 and 12). */
function mappedCodes(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header and has 16 bytes per record: the tag
    // first, and the table's offset 8 bytes in.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap`);
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable records are 8 bytes each, with the offset in their last 4. That offset counts from
    // the start of the cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The format stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + 2 * s);
        // The start codes follow the end codes and 2 bytes of padding, so they begin at 14 + 2 *
        // segments + 2.
        const start = font.readUInt16BE(at + 16 + 2 * segments + 2 * s);
        // The closing segment of format 4 is the marker 0xffff, which stands for no character and
        // must not be counted as mapped.
        for (let c = start; c <= end && c !== 0xffff; c++) codes.add(c);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        // Groups are 12 bytes each from offset 16 on: first code, last code, then a glyph number
        // that is not needed here.
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c++) codes.add(c);
      }
    }
  }
  return codes;
}

interface IconSet {
  getRawGlyphMap(style?: string): Record<string, number | string>;
  getFontFamily(style?: string): string;
}

const sets: Record<string, IconSet> = {
  AntDesign,
  Entypo,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialIcons,
};

const entries = (Object.keys(GLYPHS) as GlyphFamily[]).flatMap((family) =>
  Object.entries(GLYPHS[family]).map(([name, target]) => ({ family, name, target })),
);

// A name that its font does not hold draws nothing at all, without an error.
describe.each(entries)('$family $name', ({ family, name, target }) => {
  const set = sets[target.set]!;
  const style = 'style' in target ? target.style : undefined;

  it(`exists as ${target.set} ${target.glyph}`, () => {
    // The name is wrapped in an array so that it is taken as one key; a bare string would be read
    // as a path and split at dots.
    expect(set.getRawGlyphMap()).toHaveProperty([target.glyph]);
    // FontAwesome5 spreads its icons over several styles, so a name in its map may still be absent
    // from the style the entry asks for.
    if (style) expect(FontAwesome5.hasIcon(target.glyph, style)).toBe(true);
  });

  const code = Number(set.getRawGlyphMap()[target.glyph]);
  const font = fontOf(target);

  it('is drawn from that glyph, in the cut-down font that holds it', async () => {
    const props = { family, name, testID: 'glyph' } as GlyphProps;
    await render(<Glyph {...props} />);
    const drawn = screen.getByTestId('glyph');
    expect(drawn).toHaveTextContent(String.fromCodePoint(code));
    expect(StyleSheet.flatten(drawn.props.style).fontFamily).toBe(glyphFontFamily(font));
    // Drawing the right character is not enough: the cut-down file must also map it, or nothing
    // would show on screen.
    expect(mappedCodes(path.join(__dirname, `../../assets/fonts/glyphs-${font}.ttf`))).toContain(
      code,
    );
  });
});

it('cuts each font down to the glyphs of the table', () => {
  const used = new Map<string, Set<number>>();
  for (const { target } of entries) {
    // Entries are gathered by font. A set is used because two names may lead to the same glyph,
    // which the font holds once.
    const codes = used.get(fontOf(target)) ?? new Set<number>();
    codes.add(GLYPH_FONTS[fontOf(target)].codes[target.glyph]!);
    used.set(fontOf(target), codes);
  }
  for (const [font, codes] of used) {
    const file = path.join(__dirname, `../../assets/fonts/glyphs-${font}.ttf`);
    // The default sort compares numbers as text. That is enough here, as both sides are sorted the
    // same way and only equality matters.
    expect([...mappedCodes(file)].sort()).toEqual([...codes].sort());
  }
  expect(Object.keys(GLYPH_FONTS).sort()).toEqual([...used.keys()].sort());
});

it('passes size and colour on to the drawn glyph', async () => {
  await render(<Glyph family="Entypo" name="globe" size={42} color="#585858" testID="glyph" />);
  expect(screen.getByTestId('glyph')).toHaveStyle({ fontSize: 42, color: '#585858' });
});

it('refuses a name outside the family', () => {
  // @ts-expect-error: not a name of the table
  const typo = <Glyph family="AntDesign" name="rightcircle" />;
  // @ts-expect-error: a MaterialIcons name under another family
  const elsewhere = <Glyph family="AntDesign" name="settings" />;
  // The two elements are created but not rendered, so the wrong names never reach the lookup.
  // Their purpose is the compile check above each, which fails if the types begin to accept the
  // name.
  expect(typo && elsewhere).toBeTruthy();
  // The cast gets the name past the compiler so that the runtime check is reached; the error must
  // mention the refused name.
  expect(() => resolveGlyph('AntDesign', 'settings' as GlyphName<'AntDesign'>)).toThrow(/settings/);
});
