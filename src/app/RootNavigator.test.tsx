import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { flushStorage } from '../state';
import { renderWithStore } from '../test-utils/renderWithStore';
import { DRAWER_ROUTES } from '../test-utils/routes';

jest.mock('../platform/updates', () => ({ applyUpdateIfAny: jest.fn(async () => false) }));
// The main screens ask the site for news and categories; here the site never answers.
jest.mock('../news/NewsApi', () => {
  const pending = () => new Promise(() => undefined);
  return {
    fetchCategories: jest.fn(pending),
    fetchNewsData: jest.fn(pending),
    fetchNewsByCatData: jest.fn(pending),
    fetchArticle: jest.fn(pending),
    testGetPosts: jest.fn(pending),
  };
});

const navRef = createNavigationContainerRef<ParamListBase>();

beforeEach(async () => {
  await AsyncStorage.clear();
});

// The phones' card stack, and the browser's stack that draws only its top route.
describe.each<[string, () => ComponentType]>([
  ['on phones', () => require('./RootNavigator').default],
  ['in the browser', () => require('./RootNavigator.web').default],
])('the root stack %s', (_where, rootNavigator) => {
  async function launch() {
    const RootNavigator = rootNavigator();
    await renderWithStore(
      <NavigationContainer ref={navRef}>
        <RootNavigator />
      </NavigationContainer>,
    );
  }

  it('has the four root routes and starts on splash', async () => {
    // The stored record never arrives, so the start-up screen stays.
    jest.mocked(AsyncStorage.getItem).mockReturnValueOnce(new Promise(() => undefined));
    await launch();
    expect(navRef.getRootState()?.routeNames).toEqual(['splash', 'setup', 'error', 'main']);
    expect(navRef.getRootState()?.routes[0]?.name).toBe('splash');
  });

  it('hands a fresh installation over to the wizard, leaving one route in the history', async () => {
    await launch();
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('setup'));
    expect(navRef.getRootState()?.routes.map((r) => r.name)).toEqual(['setup']);
    expect(navRef.canGoBack()).toBe(false);
  });

  it('opens the drawer closed on news for a stored record, with its eight routes in order', async () => {
    await AsyncStorage.setItem('__data', '{"language":"fr","initialized":"1766400000"}');
    await launch();
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('news'));
    const drawer = navRef.getRootState()?.routes[0]?.state;
    expect(drawer?.routeNames).toEqual(DRAWER_ROUTES);
    expect(drawer?.history?.some((entry) => (entry as { type?: string }).type === 'drawer')).toBe(
      false,
    );
    await flushStorage();
  });

  it('draws the route on top alone once the start-up screen has handed over', async () => {
    await launch();
    await waitFor(() => expect(navRef.getCurrentRoute()?.name).toBe('setup'));
    await waitFor(() => expect(screen.queryByTestId('loader-text')).toBeNull());
  });
});
