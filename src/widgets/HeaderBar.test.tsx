import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { type PrefsRecord, updateData } from '../state';
import { renderWithStore } from '../test-utils/renderWithStore';
import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { MenuOpenContext } from './menuOpen';

const french: PrefsRecord = { language: 'fr' };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const menuGlyph = () =>
  screen.getByText(String.fromCodePoint(Number(Ionicons.getRawGlyphMap()['menu-sharp'])));

async function show(props: HeaderBarProps = {}, record = french) {
  return renderWithStore(<HeaderBar {...props} />, { record });
}

describe('form', () => {
  it('is by default an opaque black row in its own place, above its screen, clear of the status bar', async () => {
    await show();
    expect(styleOf('header-bar')).toMatchObject({
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: 'rgb(0,0,0)',
      zIndex: 99,
      paddingTop: Dimensions.get('window').width * 0.08,
    });
    expect(styleOf('header-bar').position).toBeUndefined();
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(menuGlyph()).toHaveStyle({ fontSize: 40, color: 'white' });
  });

  it.each<[string, HeaderBarProps, string]>([
    ['transparent', { transparent: true }, 'rgba(39,50,114,0)'],
    ['semiTransparent', { semiTransparent: true }, 'rgba(0,0,0,0.49)'],
    [
      'both: semiTransparent wins',
      { transparent: true, semiTransparent: true },
      'rgba(0,0,0,0.49)',
    ],
    ['both off', { transparent: false, semiTransparent: false }, 'rgb(0,0,0)'],
  ])('%s', async (_case, props, background) => {
    await show(props);
    expect(styleOf('header-bar').backgroundColor).toBe(background);
  });

  it('floats over the top left corner of its screen, as wide as it, when floatable', async () => {
    await show({ floatable: true, transparent: true });
    expect(styleOf('header-bar')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '100%',
      zIndex: 99,
    });
  });

  it('shows the title and the menu glyph in the colour given', async () => {
    await show({ title: 'Options', menuColor: '#444444' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Options');
    expect(styleOf('header-title')).toMatchObject({ color: '#fff', fontSize: 14, flex: 1 });
    expect(menuGlyph()).toHaveStyle({ color: '#444444' });
  });

  it('draws the logo at 64 in a white circle of 32 that does not clip it', async () => {
    await show();
    expect(styleOf('header-logo')).toMatchObject({
      width: 32,
      height: 32,
      borderRadius: 16,
      backgroundColor: '#fff',
      overflow: 'visible',
    });
    const [picture] = screen.getByTestId('header-logo').children;
    expect(typeof picture === 'object' && StyleSheet.flatten(picture?.props.style)).toMatchObject({
      width: 64,
      height: 64,
    });
  });

  it('leaves the logo out with hideLogo, the title then reaching the right edge', async () => {
    await show({ hideLogo: true, title: 'À propos' });
    expect(screen.queryByTestId('header-logo')).toBeNull();
    const bar = screen.getByTestId('header-bar');
    expect(bar.children.at(-1)).toBe(screen.getByTestId('header-title'));
  });
});

describe('buttons', () => {
  it('calls onMenu and onLogo', async () => {
    const onMenu = jest.fn();
    const onLogo = jest.fn();
    await show({ onMenu, onLogo });
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onLogo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('header-logo'));
    expect(onLogo).toHaveBeenCalledTimes(1);
  });

  it('still shows both buttons without operations, and a tap does nothing', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('header-menu'));
    await fireEvent.press(screen.getByTestId('header-logo'));
    expect(screen.getByTestId('header-bar')).toBeTruthy();
  });
});

describe('language', () => {
  it('names its buttons in the language chosen, at once', async () => {
    const { store } = await show();
    expect(screen.getByTestId('header-menu')).toHaveAccessibleName('Menu');
    await act(async () => {
      store.dispatch(updateData({ language: 'ar' }));
    });
    expect(screen.getByTestId('header-menu')).toHaveAccessibleName('القائمة');
  });

  it('is not mirrored in Arabic: menu at the left, logo at the right', async () => {
    await show({ title: 'عنوان' }, { language: 'ar' });
    expect(styleOf('header-bar')).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    const order = screen
      .getByTestId('header-bar')
      .children.map((child) => (typeof child === 'string' ? child : child.props.testID));
    expect(order).toEqual(['header-menu', 'header-title', 'header-logo']);
  });
});

describe('for a screen reader', () => {
  it.each<[string, HeaderBarProps['logoName'], string, string]>([
    ['fr', undefined, 'Menu', 'ZEL NEWS'],
    ['fr', 'logo_reload', 'Menu', 'ZEL NEWS, recharger les actualités'],
    ['fr', 'logo_home', 'Menu', "ZEL NEWS, retour à l'accueil"],
    ['ar', 'logo_home', 'القائمة', 'ZEL NEWS، العودة إلى الصفحة الرئيسية'],
    ['en', 'logo_reload', 'Menu', 'ZEL NEWS, reload the news'],
  ])(
    'in %s, with %p, names the menu button %p and the logo %p',
    async (language, logoName, menu, logo) => {
      const onMenu = jest.fn();
      const onLogo = jest.fn();
      await show({ onMenu, onLogo, logoName }, { language });
      await fireEvent.press(screen.getByRole('button', { name: menu }));
      await fireEvent.press(screen.getByRole('button', { name: logo }));
      expect(onMenu).toHaveBeenCalledTimes(1);
      expect(onLogo).toHaveBeenCalledTimes(1);
    },
  );

  it('tells whether the menu is out, inside the drawer', async () => {
    const { rerender } = await show();
    expect(screen.getByRole('button', { name: 'Menu' }).props.accessibilityState?.expanded).toBe(
      undefined,
    );
    await rerender(
      <MenuOpenContext.Provider value={true}>
        <HeaderBar />
      </MenuOpenContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Menu', expanded: true })).toBeTruthy();
    await rerender(
      <MenuOpenContext.Provider value={false}>
        <HeaderBar />
      </MenuOpenContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Menu', expanded: false })).toBeTruthy();
  });
});
