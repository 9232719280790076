import { DrawerActions, NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { pictureOf } from '../../test-utils/showcaseTestKit';
import { type DemoItem, demoContent } from './demoContent';
import DisplayScreen from './DisplayScreen';

type Route = ComponentProps<typeof DisplayScreen>['route'];

const [firstVideo] = demoContent.videos as [DemoItem];
const plain: DemoItem = {
  title: 'Un marché de producteurs ouvre place du Port',
  date: '3 mars 2026',
  image: { uri: 'https://zelnews.example/pictures/marche.jpg' },
  content: '<p>Vingt exploitants <a href="https://zelnews.example/marche">chaque samedi</a>.</p>',
};

let navigation: ReturnType<typeof fakeDrawerNavigation>;
const ui = (route: Route) => <DisplayScreen navigation={navigation} route={route} />;
const show = (item?: unknown) => renderWithStore(ui({ params: { item } }));
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);

beforeEach(() => {
  navigation = fakeDrawerNavigation();
});

describe('the media block', () => {
  it('shows the picture of an item without a video, then its body', async () => {
    await show(plain);
    expect(textOf('display-title')).toBe(plain.title);
    expect(textOf('display-date')).toBe('3 mars 2026');
    expect(pictureOf(screen.getByTestId('display-picture'))).toBe(
      'https://zelnews.example/pictures/marche.jpg',
    );
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.getByText(/Vingt exploitants/)).toBeTruthy();
  });

  it('asks for no picture when the item has none', async () => {
    await show({ ...plain, image: { uri: '' } });
    expect(pictureOf(screen.getByTestId('display-picture'))).toBeUndefined();
    expect(screen.getByText(/Vingt exploitants/)).toBeTruthy();
  });

  it('plays a YouTube video, with an empty date line for the videos list', async () => {
    await show(firstVideo);
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(screen.queryByTestId('display-picture')).toBeNull();
    expect(textOf('display-date')).toBe('');
  });

  it('takes the id of a video from elsewhere as markup', async () => {
    await show({ ...plain, video: { source: 'vimeo', id: '<p>Voir la <b>vidéo</b></p>' } });
    expect(screen.getByTestId('display-video-markup')).toHaveTextContent('Voir la vidéo');
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    expect(screen.queryByTestId('display-picture')).toBeNull();
  });

  it('shows the picture when the video record cannot be read', async () => {
    await show({ ...plain, video: { source: 'youtube' } });
    expect(screen.getByTestId('display-picture')).toBeTruthy();
  });
});

it.each<[string, Route]>([
  ['without an item', { params: {} }],
  ['without any parameters', {}],
  ['with an item that is no record', { params: { item: 'Titre' } }],
])('shows the header and a loading indicator only %s', async (_what, route) => {
  await renderWithStore(ui(route));
  expect(screen.getByTestId('header-bar')).toBeTruthy();
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  expect(screen.queryByTestId('display-article')).toBeNull();
  expect(screen.queryByText('Retour')).toBeNull();
});

it('shows a new item as soon as the route is handed one', async () => {
  const { rerender } = await show(undefined);
  await rerender(ui({ params: { item: plain } }));
  expect(textOf('display-title')).toBe(plain.title);
  await rerender(ui({ params: { item: firstVideo } }));
  expect(textOf('display-title')).toBe(firstVideo.title);
  expect(screen.getByTestId('youtube-player')).toBeTruthy();
});

it('starts every new item at its top', async () => {
  const { rerender } = await show(plain);
  const first = screen.getByTestId('display-scroll');
  await rerender(ui({ params: { item: firstVideo } }));
  // A page of its own, not the old one scrolled to where the reader left it.
  expect(screen.getByTestId('display-scroll')).not.toBe(first);
  const second = screen.getByTestId('display-scroll');
  await rerender(ui({ params: { item: firstVideo } }));
  expect(screen.getByTestId('display-scroll')).toBe(second);
});

it('takes its YouTube player down while another screen is shown, and back on return', async () => {
  // The drawer's screen, as far as focus goes: it tells its listeners when it changes.
  let focused = true;
  const listeners = new Set<() => void>();
  const screenNavigation = {
    isFocused: () => focused,
    addListener: (_event: string, listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const moveFocus = (to: boolean) =>
    act(() => {
      focused = to;
      for (const listener of listeners) listener();
    });
  await renderWithStore(
    <NavigationContext.Provider value={screenNavigation as never}>
      {ui({ params: { item: firstVideo } })}
    </NavigationContext.Provider>,
  );
  expect(screen.getByTestId('youtube-player')).toBeTruthy();

  await moveFocus(false);
  expect(screen.queryByTestId('youtube-player')).toBeNull();
  expect(screen.getByTestId('display-player-stopped')).toBeTruthy();

  await moveFocus(true);
  expect(screen.getByTestId('youtube-player')).toBeTruthy();
});

describe('buttons', () => {
  it('steps back one screen from "Retour"', async () => {
    await show(plain);
    await fireEvent.press(screen.getByText('Retour'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('toggles the drawer from the menu button', async () => {
    await show(plain);
    await fireEvent.press(screen.getByTestId('header-menu'));
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });

  it('starts nothing from the logo or the share row', async () => {
    await show(plain);
    await fireEvent.press(screen.getByTestId('header-logo'));
    for (const label of ['Facebook', 'Twitter', 'WhatsApp', 'Partager']) {
      await fireEvent.press(screen.getByLabelText(label));
    }
    expect(navigation.dispatch).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
