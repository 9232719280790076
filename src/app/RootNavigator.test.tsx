import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import RootNavigator from './RootNavigator';

const navRef = createNavigationContainerRef<ParamListBase>();

it('has the four root routes, starts on splash, and opens the drawer closed on news', async () => {
  await render(
    <NavigationContainer ref={navRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  const root = navRef.getRootState()!;
  expect(root.routeNames).toEqual(['splash', 'setup', 'error', 'main']);
  expect(root.routes.map((r) => r.name)).toEqual(['splash']);

  await act(() => navRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'main' }] })));

  const drawer = navRef.getRootState()!.routes[0]?.state;
  expect(drawer?.routeNames).toEqual([
    'news',
    'news2',
    'display',
    'category',
    'news_light',
    'settings',
    'about',
    'error',
  ]);
  expect(navRef.getCurrentRoute()?.name).toBe('news');
  expect(drawer?.history?.some((entry) => (entry as { type?: string }).type === 'drawer')).toBe(
    false,
  );
});
