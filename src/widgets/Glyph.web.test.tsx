import { render, screen } from '@testing-library/react-native';

import { loadFont } from '../platform/fontFaces';
import { Glyph } from './Glyph.web';
import { GLYPH_FONTS } from './glyphFonts';
import { GLYPH_MAX_SCALE } from './textScale';

// The browser's glyph: one character of the cut-down font, drawn only once
// the font is in (never a box or a letter in another font), the font fetched
// when its first glyph draws; the icon library stays out of the web bundle.

jest.mock('@expo/vector-icons/createIconSet', () => {
  throw new Error('the web build loaded the icon library');
});

// Read by the stand-in when a glyph draws, after this file has run.
const mockLoaded = new Set<string>();
jest.mock('../platform/fontFaces', () => ({
  fontLoaded: (family: string) => mockLoaded.has(family),
  loadFont: jest.fn(),
}));
const load = jest.mocked(loadFont);

const FAMILY = 'zel-glyphs-AntDesign';
const CLOSE = String.fromCodePoint(GLYPH_FONTS.AntDesign.codes.close ?? 0);

beforeEach(() => {
  mockLoaded.clear();
  load.mockReset();
});

const drawn = () => screen.queryByTestId('glyph');

it('draws nothing until its font is in, then the glyph’s character in that font', async () => {
  let arrive = () => undefined as void;
  load.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        arrive = resolve;
      }),
  );
  await render(<Glyph family="AntDesign" name="close" size={20} color="red" testID="glyph" />);
  expect(drawn()).toBeNull();
  expect(load).toHaveBeenCalledWith(FAMILY, GLYPH_FONTS.AntDesign.file);
  arrive();
  expect(await screen.findByTestId('glyph')).toHaveTextContent(CLOSE);
  expect(drawn()).toHaveStyle({ fontFamily: FAMILY, fontSize: 20, color: 'red' });
  expect(drawn()?.props).toMatchObject({
    allowFontScaling: true,
    maxFontSizeMultiplier: GLYPH_MAX_SCALE,
    selectable: false,
  });
});

it('draws at once, fetching nothing, when its font is in already', async () => {
  mockLoaded.add(FAMILY);
  await render(<Glyph family="AntDesign" name="close" testID="glyph" />);
  expect(drawn()).toHaveTextContent(CLOSE);
  expect(drawn()).toHaveStyle({ fontSize: 12, fontWeight: 'normal' });
  expect(load).not.toHaveBeenCalled();
});

it('keeps its place empty when the font cannot be fetched', async () => {
  let fail = (_error: Error) => undefined as void;
  load.mockImplementation(
    () =>
      new Promise<void>((_resolve, reject) => {
        fail = reject;
      }),
  );
  await render(<Glyph family="AntDesign" name="close" testID="glyph" />);
  fail(new Error('offline'));
  await Promise.resolve();
  expect(drawn()).toBeNull();
});
