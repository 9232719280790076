import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { config } from '../../config';
import type { PrefsRecord } from '../../state';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import AboutScreen from './AboutScreen';
import { ABOUT_PARAGRAPHS } from './aboutTexts';

let navigation: ReturnType<typeof fakeDrawerNavigation>;
const WINDOW = Dimensions.get('window');

function renderAbout(record: PrefsRecord = { language: 'fr', theme: 'light' }) {
  return renderWithStore(<AboutScreen navigation={navigation} />, { record });
}

function setWindowWidth(width: number) {
  return act(() => Dimensions.set({ window: { ...WINDOW, width } }));
}

const menuGlyph = () =>
  screen.getByText(String.fromCodePoint(Number(Ionicons.getRawGlyphMap()['menu-sharp'])));
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

beforeEach(() => {
  navigation = fakeDrawerNavigation();
});
afterEach(() => {
  Dimensions.set({ window: WINDOW });
});

describe('AboutScreen', () => {
  it.each<[string, PrefsRecord]>([
    ['French', { language: 'fr' }],
    ['Arabic', { language: 'ar' }],
    ['English', { language: 'en' }],
  ])(
    'shows the brand, the seven French paragraphs and the website line in %s',
    async (_n, record) => {
      await renderAbout(record);
      expect(screen.getByText('ZEL NEWS')).toBeTruthy();
      const paragraphs = screen.getAllByTestId('about-paragraph').map((p) => p.props.children);
      expect(paragraphs).toEqual(ABOUT_PARAGRAPHS);
      expect(paragraphs).toHaveLength(7);
      expect(paragraphs[6]).toContain('QIR');
      expect(screen.getByTestId('about-website')).toHaveTextContent(config.websiteLine);
    },
  );

  it('floats a transparent header without logo; its menu toggles the drawer, the logo steps back', async () => {
    await renderAbout();
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      position: 'absolute',
      backgroundColor: 'rgba(39,50,114,0)',
    });
    expect(screen.queryByTestId('header-logo')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
    await fireEvent.press(screen.getByTestId('about-logo'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [390, 97.5],
    [1200, 300],
    [1600, 300],
  ])('in a window %i wide, the logo holder is a square of %d', async (width, side) => {
    await setWindowWidth(width);
    await renderAbout();
    expect(screen.getByTestId('about-logo-holder')).toHaveStyle({ width: side, height: side });
  });

  it.each<[string, string | undefined, Record<string, string | undefined>]>([
    [
      'dark',
      'dark',
      {
        page: '#343434',
        scroll: '#454545',
        menu: 'white',
        title: 'rgba(255,255,255,0.81)',
        website: 'rgba(255,255,255,0.81)',
      },
    ],
    [
      'light',
      'light',
      { page: '#e2e2e2', scroll: '#fff', menu: '#444444', title: undefined, website: '#000' },
    ],
    [
      'absent',
      undefined,
      { page: '#e2e2e2', scroll: '#fff', menu: '#444444', title: undefined, website: '#000' },
    ],
  ])('draws the %s theme', async (_n, theme, look) => {
    await renderAbout({ language: 'fr', theme });
    expect(screen.getByTestId('page-about')).toHaveStyle({ backgroundColor: look.page });
    expect(flat('about-scroll').backgroundColor).toBe(look.scroll);
    expect(menuGlyph()).toHaveStyle({ color: look.menu });
    expect(StyleSheet.flatten(screen.getByText('ZEL NEWS').props.style).color).toBe(look.title);
    expect(flat('about-website').color).toBe(look.website);
  });

  it('shows the stripe with the three brand colours in its right half', async () => {
    await renderAbout();
    const stripe = screen.getByTestId('about-stripe', { includeHiddenElements: true });
    expect(stripe).toHaveStyle({ width: 160 });
    const bars = screen
      .getAllByTestId('about-stripe-bar', { includeHiddenElements: true })
      .map((bar) => StyleSheet.flatten(bar.props.style) as ViewStyle);
    expect(bars.map((b) => [b.flex, b.height, b.backgroundColor])).toEqual([
      [3, 4, 'transparent'],
      [1, 4, '#ee312e'],
      [1, 4, '#63bc46'],
      [1, 4, '#00a6e5'],
    ]);
  });
});

describe('for a screen reader', () => {
  it.each([
    ['fr', "Logo ZEL NEWS, retour à l'écran précédent"],
    ['ar', 'شعار ZEL NEWS، العودة إلى الشاشة السابقة'],
    ['en', 'ZEL NEWS logo, back to the previous screen'],
  ])('names the logo by what it does in %s', async (language, name) => {
    await renderAbout({ language });
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the halos and the stripe from it, and reads the title as a heading', async () => {
    await renderAbout();
    for (const id of ['about-halo-inner', 'about-halo-outer', 'about-stripe']) {
      expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.getByRole('heading', { name: 'ZEL NEWS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeTruthy();
  });
});
