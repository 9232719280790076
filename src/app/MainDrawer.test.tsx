import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, type NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchCategories } from '../news/NewsApi';
import type { ColoredCategory } from '../news/wire';
import { flushStorage } from '../state';
import { deferred } from '../test-utils/deferred';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';

// The menu's categories are the point here; the news screens' requests never answer.
jest.mock('../news/NewsApi', () =>
  require('../test-utils/feedTestKit').unansweredFeedServiceStandIn(),
);

const fetched = jest.mocked(fetchCategories);

const LIST: ColoredCategory[] = [
  { id: 2, name: 'Actualités', parent: 0, color: '#fc403b' },
  { id: 3, name: 'Politique', parent: 2, color: '#1254cc' },
  { id: 12, name: 'Monde', parent: 0, color: '#fcd332' },
];

let navRef: Awaited<ReturnType<typeof renderMainDrawer>>;
async function showMain() {
  navRef = await renderMainDrawer();
}

const drawerState = () => navRef.getRootState()?.routes[0]?.state as NavigationState | undefined;
const drawerIsOpen = () =>
  (drawerState()?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');
const hidden = { includeHiddenElements: true };
// The drawer runs its slide on a later animation frame, and tells the
// navigation at that frame that it has opened or closed. The frames are run
// before the test looks, so that an opening still due cannot reopen a drawer
// that a press has just closed, whatever the machine's speed.
const frames = () => act(() => jest.runOnlyPendingTimersAsync());
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID, hidden));
  await frames();
};
const openDrawer = async () => {
  await act(() => navRef.dispatch(DrawerActions.openDrawer()));
  await frames();
};

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(async () => {
  await flushStorage();
  jest.useRealTimers();
});

it('shows the offline screen alone when the categories cannot be fetched, the drawer closed', async () => {
  const site = deferred<ColoredCategory[]>();
  fetched.mockReturnValue(site.promise);
  await showMain();
  expect(screen.getByTestId('page-news')).toBeTruthy();
  const newsBefore = navRef.getCurrentRoute()?.key;
  // The menu draws, and asks for the categories, at the first idle moment.
  await waitFor(() => expect(fetched).toHaveBeenCalledTimes(1));

  await act(async () => site.reject(new Error('offline')));

  await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('error'));
  expect(navRef.getCurrentRoute()?.params).toEqual({ err_type: 'net' });
  // The news screen was discarded with the rest of the drawer's history.
  expect(drawerState()?.routes.find((route) => route.name === 'news')?.key).not.toBe(newsBefore);
  expect(screen.queryByTestId('page-news', hidden)).toBeNull();
  expect(drawerIsOpen()).toBe(false);
  expect(navRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
  expect(screen.getByText('Hors connexion')).toBeTruthy();
  // The menu stays, and can still be opened over the offline screen.
  expect(screen.getByTestId('menu-home', hidden)).toBeTruthy();
});

describe('with the categories', () => {
  beforeEach(async () => {
    fetched.mockResolvedValue(LIST);
    await showMain();
    await screen.findByTestId('menu-cat-2', hidden);
  });

  it('starts closed on news, with the side menu as its content', async () => {
    expect(navRef.getCurrentRoute()?.name).toBe('news');
    expect(drawerIsOpen()).toBe(false);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['menu-settings', 'settings'],
    ['menu-about', 'about'],
    ['menu-cat-12', 'category'],
  ])('%s shows %s and closes the drawer', async (row, route) => {
    await openDrawer();
    expect(drawerIsOpen()).toBe(true);
    await press(row);
    expect(navRef.getCurrentRoute()?.name).toBe(route);
    expect(drawerIsOpen()).toBe(false);
  });

  it('closes the drawer also when the route chosen is the one shown', async () => {
    await openDrawer();
    await press('menu-home');
    expect(navRef.getCurrentRoute()?.name).toBe('news');
    expect(drawerIsOpen()).toBe(false);

    await press('menu-cat-12');
    await openDrawer();
    await press('menu-cat-2');
    await press('menu-cat-3');
    expect(navRef.getCurrentRoute()).toMatchObject({
      name: 'category',
      params: { name: 'Politique', item: LIST[1] },
    });
    expect(drawerIsOpen()).toBe(false);
  });

  it('creates each screen on its first visit and keeps it', async () => {
    expect(screen.queryByTestId('page-settings', hidden)).toBeNull();
    await press('menu-settings');
    await press('menu-home');
    expect(screen.getByTestId('page-settings', hidden)).toBeTruthy();
    expect(screen.getByTestId('page-news', hidden)).toBeTruthy();
  });
});
