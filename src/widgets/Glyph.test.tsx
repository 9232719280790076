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
  type GlyphName,
  type GlyphProps,
  GLYPHS,
  resolveGlyph,
} from './Glyph';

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
    expect(set.getRawGlyphMap()).toHaveProperty([target.glyph]);
    if (style) expect(FontAwesome5.hasIcon(target.glyph, style)).toBe(true);
  });

  it('is drawn from that glyph, in its font', async () => {
    const props = { family, name, testID: 'glyph' } as GlyphProps;
    await render(<Glyph {...props} />);
    const drawn = screen.getByTestId('glyph');
    expect(drawn).toHaveTextContent(
      String.fromCodePoint(Number(set.getRawGlyphMap()[target.glyph])),
    );
    expect(StyleSheet.flatten(drawn.props.style).fontFamily).toBe(set.getFontFamily(style));
  });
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
  expect(typo && elsewhere).toBeTruthy();
  expect(() => resolveGlyph('AntDesign', 'settings' as GlyphName<'AntDesign'>)).toThrow(/settings/);
});
