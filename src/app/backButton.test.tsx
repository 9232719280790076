import '../test-utils/standIns/backButton';
import '../test-utils/standIns/htmlBody';
import '../test-utils/standIns/newsService';
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fetchCategories, fetchNewsByCatData, fetchNewsData } from '../news/NewsApi';
import OfflineScreen from '../screens/OfflineScreen';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { deferred } from '../test-utils/deferred';
import { fakeRootNavigation } from '../test-utils/fakeNavigation';
import { backButton, makePosts, resetFeedStandIns } from '../test-utils/feedTestKit';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';
import { renderWithStore } from '../test-utils/renderWithStore';

// The Android back button never strands the reader: it closes the side menu
// whenever the menu is out, and leaves the app from the offline screen,
// whichever feed failed.

let navRef: Awaited<ReturnType<typeof renderMainDrawer>>;

const drawerState = () => navRef.getRootState()?.routes[0]?.state as NavigationState | undefined;
const menuIsOut = () =>
  (drawerState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
// The drawer tells the navigation on a later animation frame that it has moved.
const frames = () => act(() => jest.runOnlyPendingTimersAsync());
const openMenu = async () => {
  await act(() => navRef.dispatch(DrawerActions.openDrawer()));
  await frames();
};
const pressBack = async () => {
  let consumed = false;
  await act(async () => {
    consumed = backButton.press();
  });
  await frames();
  return consumed;
};

frameEachAppTest({ os: 'android' });
beforeEach(() => {
  resetFeedStandIns();
  jest.mocked(fetchCategories).mockResolvedValue([]);
});

it('closes the menu opened before the posts arrived, and the feed holds the button again after', async () => {
  const posts = deferred<ReturnType<typeof makePosts>>();
  jest.mocked(fetchNewsData).mockReturnValue(posts.promise);
  navRef = await renderMainDrawer();
  await openMenu();
  expect(menuIsOut()).toBe(true);

  await act(async () => posts.resolve(makePosts(3)));
  expect(
    screen.getAllByTestId('news-card', { includeHiddenElements: true }).length,
  ).toBeGreaterThan(0);
  expect(await pressBack()).toBe(true);
  expect(menuIsOut()).toBe(false);

  // With the sheet down the feed lets the press go on to the navigation.
  expect(await pressBack()).toBe(false);
  expect(backButton.left).toBe(0);
  expect(navRef.getCurrentRoute()?.name).toBe('news');
});

describe.each([
  [
    'the home feed',
    async () => {
      jest.mocked(fetchNewsData).mockRejectedValue(new Error('down'));
      navRef = await renderMainDrawer();
    },
  ],
  [
    'a category feed',
    async () => {
      jest.mocked(fetchNewsByCatData).mockRejectedValue(new Error('down'));
      navRef = await renderMainDrawer();
      await act(async () =>
        navRef.navigate('main', {
          screen: 'category',
          params: { item: { id: 5, name: 'Sport', parent: 0 } },
        }),
      );
    },
  ],
])('after %s failed to load', (_name, fail) => {
  beforeEach(async () => {
    await fail();
    await frames();
    expect(navRef.getCurrentRoute()?.name).toBe('error');
  });

  it('shows the offline screen with nothing behind it, and back leaves the app', async () => {
    expect(drawerState()?.history).toEqual([{ type: 'route', key: drawerState()?.routes[7]?.key }]);
    expect(await pressBack()).toBe(true);
    expect(backButton.left).toBe(1);
  });

  it('closes the menu first when it is out over the offline screen', async () => {
    await openMenu();
    expect(await pressBack()).toBe(true);
    expect(menuIsOut()).toBe(false);
    expect(backButton.left).toBe(0);
    expect(await pressBack()).toBe(true);
    expect(backButton.left).toBe(1);
  });
});

it('leaves the app from the root offline screen too', async () => {
  await renderWithStore(<OfflineScreen navigation={fakeRootNavigation() as never} />);
  expect(backButton.press()).toBe(true);
  expect(backButton.left).toBe(1);
});
