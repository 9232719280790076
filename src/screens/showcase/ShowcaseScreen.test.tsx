import { DrawerActions } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import {
  cardDates,
  cardTitles,
  headerLook,
  playGlyphs,
  expectHeaderWhileScrolling,
  topCard,
} from '../../test-utils/showcaseTestKit';
import { demoContent } from './demoContent';
import ShowcaseLightScreen from './ShowcaseLightScreen';
import ShowcaseScreen from './ShowcaseScreen';

const HOME_DESIGNS = [
  ['ShowcaseScreen', ShowcaseScreen],
  ['ShowcaseLightScreen', ShowcaseLightScreen],
] as const;

const titlesOf = (list: readonly { title: string }[]) => list.map((item) => item.title);
const reversed = <T,>(list: readonly T[]) => [...list].reverse();

let navigation: ReturnType<typeof fakeDrawerNavigation>;

async function show(Screen: (typeof HOME_DESIGNS)[number][1]) {
  return renderWithStore(<Screen navigation={navigation} />);
}

beforeEach(() => {
  navigation = fakeDrawerNavigation();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(HOME_DESIGNS)('%s', (_name, Screen) => {
  it('shows the four sections in order, the buzz and the sport newest last', async () => {
    await show(Screen);
    const heads = screen.getAllByTestId(/^section-head-/).map((head) => head.props.testID);
    expect(heads).toEqual([
      'section-head-Vidéos',
      'section-head-Buzz',
      'section-head-Sport',
      'section-head-TV',
    ]);
    expect(cardTitles('section-Vidéos')).toEqual(titlesOf(demoContent.videos));
    expect(cardTitles('section-Buzz')).toEqual(titlesOf(reversed(demoContent.buzz)));
    expect(cardTitles('section-Sport')).toEqual(titlesOf(reversed(demoContent.sport)));
    expect(cardTitles('section-TV')).toEqual(cardTitles('section-Buzz'));
  });

  it('marks the video cards alone, and leaves their date line empty', async () => {
    await show(Screen);
    expect(playGlyphs('section-Vidéos')).toBe(demoContent.videos.length);
    expect(cardDates('section-Vidéos').every((date) => date === '')).toBe(true);
    for (const section of ['section-Buzz', 'section-Sport', 'section-TV']) {
      expect(playGlyphs(section)).toBe(0);
      expect(cardDates(section).every((date) => date !== '')).toBe(true);
    }
  });

  it('opens the tapped card’s item on the display page', async () => {
    await show(Screen);
    await fireEvent.press(topCard('section-Sport'));
    const [route, params] = navigation.navigate.mock.calls[0] ?? [];
    expect(route).toBe('display');
    // The shared item itself, handed on whole.
    expect(demoContent.sport).toContain(params.item);
    expect(params.item.title).toBe(
      within(topCard('section-Sport')).getByTestId('demo-card-title').props.children,
    );
  });

  it('hands a section’s list and title to the category route', async () => {
    await show(Screen);
    await fireEvent.press(screen.getByTestId('section-head-TV'));
    expect(navigation.navigate).toHaveBeenCalledWith('category', {
      items: reversed(demoContent.buzz),
      name: 'TV',
    });
  });

  it('toggles the drawer from the menu button, and does nothing from the logo', async () => {
    await show(Screen);
    await fireEvent.press(screen.getByTestId('header-logo'));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });
});

it('shows the same order on both designs and leaves the shared lists as they were', async () => {
  const before = titlesOf(demoContent.buzz);
  await show(ShowcaseScreen);
  const dark = ['section-Buzz', 'section-Sport'].map(cardTitles);
  // Both live at once, as in the drawer, which keeps every screen it has shown.
  await show(ShowcaseLightScreen);
  expect(['section-Buzz', 'section-Sport'].map(cardTitles)).toEqual(dark);
  expect(titlesOf(demoContent.buzz)).toEqual(before);
});

describe('the card on top of each deck at first', () => {
  const topTitle = (section: string) =>
    within(topCard(section)).getByTestId('demo-card-title').props.children;

  it.each([
    ['ios', 'first'],
    ['android', 'last'],
    ['web', 'last'],
  ] as const)('on %s, the dark design shows the %s card', async (os, which) => {
    jest.replaceProperty(Platform, 'OS', os);
    await show(ShowcaseScreen);
    const titles = cardTitles('section-Buzz');
    expect(topTitle('section-Buzz')).toBe(which === 'first' ? titles[0] : titles.at(-1));
  });

  it.each(['ios', 'android'] as const)(
    'on %s, the light design shows the last card',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await show(ShowcaseLightScreen);
      expect(topTitle('section-Vidéos')).toBe(titlesOf(demoContent.videos).at(-1));
    },
  );
});

describe('the light design’s header', () => {
  const bare = { background: 'rgba(39,50,114,0)', title: '', menuColor: '#000' };
  const solid = {
    background: 'rgb(0,0,0)',
    title: "Démo Light de l'écran de d'accueil",
    menuColor: 'white',
  };

  it('is bare over the banner, solid with its title past 40, and bare again at 40 or less', async () => {
    await show(ShowcaseLightScreen);
    expect(headerLook()).toEqual(bare);
    await expectHeaderWhileScrolling([
      [40, bare],
      [41, solid],
      [300, solid],
      [40, bare],
      [0, bare],
    ]);
  });

  it('floats over the banner, whose text is the page’s heading', async () => {
    await show(ShowcaseLightScreen);
    expect(screen.getByTestId('header-bar')).toHaveStyle({ position: 'absolute' });
    expect(screen.getByText('Actualités à la une')).toBeTruthy();
  });
});

it('gives the dark design a solid header with its title', async () => {
  await show(ShowcaseScreen);
  expect(headerLook()).toEqual({
    background: 'rgb(0,0,0)',
    title: "Démo 2 de l'écran de d'accueil",
    menuColor: 'white',
  });
  expect(screen.getByTestId('header-bar')).not.toHaveStyle({ position: 'absolute' });
});
