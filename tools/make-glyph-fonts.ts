// Cuts the icon fonts down to the glyphs the app draws. The whole icon fonts
// weigh about a megabyte and the app draws some 25 of their glyphs: each font
// it draws from is cut down to those glyphs (same outlines, same metrics, so
// the same look) into assets/fonts/, and src/widgets/glyphFonts.ts is written
// with their code points. Run it after changing src/widgets/glyphTable.ts:
//   npx tsx tools/make-glyph-fonts.ts
// Needs Python's fontTools (Debian: apt-get install python3-fonttools); PYTHON
// names the Python that has it (default: Debian's /usr/bin/python3).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { fontOf, type GlyphFont } from '../src/widgets/glyphFontOf';
import { GLYPHS, type GlyphTarget } from '../src/widgets/glyphTable';

const ROOT = path.resolve(__dirname, '..');
const ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUT_FONTS = path.join(ROOT, 'assets/fonts');
const PYTHON =
  process.env.PYTHON ?? (fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3');
const OUT_TABLE = path.join(ROOT, 'src/widgets/glyphFonts.ts');

/** Where each font of ours is cut from: the icon set's font file and glyph map. */
const SOURCES: Record<GlyphFont, { ttf: string; map: string }> = {
  AntDesign: { ttf: 'AntDesign.ttf', map: 'AntDesign.json' },
  Entypo: { ttf: 'Entypo.ttf', map: 'Entypo.json' },
  FontAwesome: { ttf: 'FontAwesome.ttf', map: 'FontAwesome.json' },
  FontAwesome5Solid: { ttf: 'FontAwesome5_Solid.ttf', map: 'FontAwesome5Free.json' },
  FontAwesome5Brand: { ttf: 'FontAwesome5_Brands.ttf', map: 'FontAwesome5Free.json' },
  Ionicons: { ttf: 'Ionicons.ttf', map: 'Ionicons.json' },
  MaterialIcons: { ttf: 'MaterialIcons.ttf', map: 'MaterialIcons.json' },
};

const targets: GlyphTarget[] = Object.values(GLYPHS).flatMap((family) =>
  Object.values(family as Record<string, GlyphTarget>),
);

const used = new Map<GlyphFont, Map<string, number>>();
for (const target of targets) {
  const font = fontOf(target);
  const map = JSON.parse(
    fs.readFileSync(path.join(ICONS, 'glyphmaps', SOURCES[font].map), 'utf8'),
  ) as Record<string, number>;
  const code = map[target.glyph];
  if (typeof code !== 'number') throw new Error(`${target.set} has no glyph "${target.glyph}"`);
  const codes = used.get(font) ?? new Map<string, number>();
  codes.set(target.glyph, code);
  used.set(font, codes);
}

fs.mkdirSync(OUT_FONTS, { recursive: true });
const fonts = [...used.keys()].sort();
for (const font of fonts) {
  const codes = [...used.get(font)!.values()];
  execFileSync(PYTHON, [
    '-m',
    'fontTools.subset',
    path.join(ICONS, 'Fonts', SOURCES[font].ttf),
    `--unicodes=${codes.map((c) => `U+${c.toString(16).toUpperCase()}`).join(',')}`,
    `--output-file=${path.join(OUT_FONTS, `glyphs-${font}.ttf`)}`,
    '--layout-features=',
    '--notdef-outline',
  ]);
}

const lines = [
  '// Written by tools/make-glyph-fonts.ts from glyphTable.ts: do not edit by hand.',
  '// Each font of assets/fonts/ holds only the glyphs listed here.',
  ...fonts.map((font) => `import ${font} from '../../assets/fonts/glyphs-${font}.ttf';`),
  "import type { GlyphFont } from './glyphFontOf';",
  '',
  '/** Each cut-down font: its file and the code point of each glyph it holds. */',
  'export const GLYPH_FONTS: Record<GlyphFont, { file: number; codes: Record<string, number> }> = {',
  ...fonts.map((font) => {
    const codes = [...used.get(font)!.entries()]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, code]) => `'${name}': 0x${code.toString(16)}`)
      .join(', ');
    return `  ${font}: { file: ${font}, codes: { ${codes} } },`;
  }),
  '};',
  '',
];
fs.writeFileSync(OUT_TABLE, lines.join('\n'));
execFileSync(path.join(ROOT, 'node_modules/.bin/prettier'), ['--write', OUT_TABLE]);
for (const font of fonts) {
  const size = fs.statSync(path.join(OUT_FONTS, `glyphs-${font}.ttf`)).size;
  console.log(`glyphs-${font}.ttf: ${used.get(font)!.size} glyphs, ${size} bytes`);
}
