import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import {
  cardDates,
  cardTitles,
  playGlyphs,
  expectHeaderWhileScrolling,
} from '../../test-utils/showcaseTestKit';
import { demoContent } from './demoContent';
import ShowcaseSectionScreen from './ShowcaseSectionScreen';

type Route = ComponentProps<typeof ShowcaseSectionScreen>['route'];

const titlesOf = (list: readonly { title: string }[]) => list.map((item) => item.title);
const section = (items: unknown, name: unknown): Route => ({ params: { items, name } });

let navigation: ReturnType<typeof fakeDrawerNavigation>;
const ui = (route: Route) => <ShowcaseSectionScreen navigation={navigation} route={route} />;

beforeEach(() => {
  navigation = fakeDrawerNavigation();
});

it.each([
  ['no items', section(undefined, 'Sport')],
  ['items that are not a list', section({ 0: demoContent.sport[0] }, 'Sport')],
  ['no parameters', {}],
])('waits with %s', async (_what, route) => {
  await renderWithStore(ui(route));
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.queryByTestId('demo-card')).toBeNull();
  expect(screen.queryByTestId('video-tile')).toBeNull();
});

describe('the section "Vidéos"', () => {
  beforeEach(async () => {
    await renderWithStore(ui(section([...demoContent.videos], 'Vidéos')));
  });

  it('draws each item as a video tile dated "Aujourd’hui", under the name', () => {
    const tiles = screen.getAllByTestId('video-tile');
    expect(
      tiles.map((tile) => within(tile).getByTestId('video-tile-title').props.children),
    ).toEqual(titlesOf(demoContent.videos));
    for (const tile of tiles) {
      expect(within(tile).getByTestId('video-tile-play')).toBeTruthy();
      expect(within(tile).getByText("Aujourd'hui")).toBeTruthy();
    }
    expect(screen.queryByTestId('demo-card')).toBeNull();
    expect(screen.getByText('Vidéos')).toBeTruthy();
  });

  it('opens a tapped tile’s item on the display page', async () => {
    await fireEvent.press(screen.getAllByTestId('video-tile')[2]!);
    const [[route, params]] = navigation.navigate.mock.calls;
    expect(route).toBe('display');
    // Handed on whole: the very item the section was given.
    expect(params.item).toBe(demoContent.videos[2]);
  });
});

describe('any other section', () => {
  it('draws every item as a plain card, video items included', async () => {
    await renderWithStore(ui(section([...demoContent.sport], 'Sport')));
    expect(cardTitles('page-section')).toEqual(titlesOf(demoContent.sport));
    expect(cardDates('page-section')).toEqual(demoContent.sport.map((item) => item.date));
    expect(playGlyphs('page-section')).toBe(0);
    expect(screen.queryByTestId('video-tile')).toBeNull();
  });

  it('takes a name that only looks like "Vidéos" for another section', async () => {
    await renderWithStore(ui(section([...demoContent.videos], 'vidéos')));
    expect(screen.queryByTestId('video-tile')).toBeNull();
    expect(playGlyphs('page-section')).toBe(0);
  });

  it('opens a tapped card’s item on the display page', async () => {
    await renderWithStore(ui(section([...demoContent.sport], 'Sport')));
    await fireEvent.press(screen.getAllByTestId('demo-card')[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('display', { item: demoContent.sport[0] });
  });
});

it('shows the section of the latest parameters on every draw', async () => {
  const { rerender } = await renderWithStore(ui(section([...demoContent.sport], 'Sport')));
  await rerender(ui(section([...demoContent.buzz], 'Buzz')));
  expect(cardTitles('page-section')).toEqual(titlesOf(demoContent.buzz));
  expect(screen.getByText('Buzz')).toBeTruthy();
  await rerender(ui(section(undefined, 'Buzz')));
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
});

it('shows the name in a solid header once scrolled past 200, and a bare one before', async () => {
  await renderWithStore(ui(section([...demoContent.sport], 'Sport')));
  const bare = { background: 'rgba(39,50,114,0)', title: '' };
  const solid = { background: 'rgb(0,0,0)', title: 'Sport' };
  await expectHeaderWhileScrolling([
    [0, bare],
    [200, bare],
    [201, solid],
    [150, bare],
  ]);
});

it('goes to the news from the logo', async () => {
  await renderWithStore(ui(section([...demoContent.sport], 'Sport')));
  await fireEvent.press(screen.getByTestId('header-logo'));
  expect(navigation.navigate).toHaveBeenCalledWith('news');
});
