import '../test-utils/standIns/newsService';
import { DrawerActions, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../navigation/routes';
import { fetchNewsByCatData } from '../news/NewsApi';
import SetupWizard from '../screens/setup/SetupWizard';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { resetFeedStandIns } from '../test-utils/feedTestKit';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';
import { renderWithStore } from '../test-utils/renderWithStore';
import { systemBack } from '../test-utils/systemBackButton';

// Android's back button as the system delivers it: to the app's holders and
// to React Navigation's own handler, latest first, the app left when no one
// takes the press. Nothing of the app's back handling is replaced here.

jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => require('../test-utils/systemBackButton').backHandlerModule,
);
// The body as its text, a press on it following a link to the feed's second post.
jest.mock('../platform/HtmlBody', () => {
  const { useContext } = require('react');
  const { Text } = require('react-native');
  const { BodyLinkContext } = require('../platform/bodyLinks');
  return {
    HtmlBody: function LinkedBody({ html }: { html: string }) {
      const follow = useContext(BodyLinkContext);
      return (
        <Text testID="html-body" onPress={() => follow('http://127.0.0.1:8787/?p=2')}>
          {html}
        </Text>
      );
    },
  };
});

type NavRef = Awaited<ReturnType<typeof renderMainDrawer>>;

// The drawer tells the navigation on a later animation frame that it has moved.
const frames = () => act(() => jest.runOnlyPendingTimersAsync());
const press = async () => {
  await act(async () => systemBack.press());
  await frames();
};
const drawerState = (navRef: NavRef) =>
  navRef.getRootState()?.routes.at(-1)?.state as NavigationState | undefined;
const menuIsOut = (navRef: NavRef) =>
  (drawerState(navRef)?.history ?? []).some(
    (entry) => (entry as { type?: string }).type === 'drawer',
  );
const sheetOpen = () =>
  screen.queryByText('Fermer', { includeHiddenElements: true }) !== null ||
  screen.queryByTestId('html-body') !== null;

frameEachAppTest({ os: 'android' });
beforeEach(() => {
  systemBack.reset();
  resetFeedStandIns();
});

describe('in the main screens', () => {
  let navRef: NavRef;
  beforeEach(async () => {
    navRef = await renderMainDrawer();
    await frames();
    expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
  });
  const at = () => navRef.getCurrentRoute()?.name;
  const go = async (name: string, params?: object) => {
    await act(async () => navRef.navigate('main', { screen: name, params }));
    await frames();
  };

  it('leaves the app from the home feed', async () => {
    await press();
    expect(systemBack.left).toBe(1);
  });

  it('closes an open article first, then leaves from the home feed', async () => {
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await frames();
    expect(sheetOpen()).toBe(true);
    await press();
    expect(systemBack.left).toBe(0);
    expect(at()).toBe('news');
    await press();
    expect(systemBack.left).toBe(1);
  });

  it('steps back from an article opened by a link in another to that one, then closes the sheet', async () => {
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await frames();
    await frames();
    await fireEvent.press(screen.getByTestId('html-body'));
    await frames();
    await frames();
    expect(screen.getByTestId('html-body').props.children).toBe('<p>Corps 2</p>');

    await press();
    await frames();
    expect(screen.getByTestId('html-body').props.children).toBe('<p>Corps 1</p>');
    await press();
    expect(sheetOpen()).toBe(false);
    expect(systemBack.left).toBe(0);
    await press();
    expect(systemBack.left).toBe(1);
  });

  it('goes back through the screens the reader saw, then leaves from the home feed', async () => {
    await go('category', { item: { id: 5, name: 'Sport', parent: 0 } });
    await go('settings');
    await go('about');
    expect(at()).toBe('about');
    for (const previous of ['settings', 'category', 'news']) {
      await press();
      expect([at(), systemBack.left]).toEqual([previous, 0]);
    }
    await press();
    expect(systemBack.left).toBe(1);
  });

  it('on a category feed closes the sheet, then the menu, then goes home', async () => {
    await go('category', { item: { id: 5, name: 'Sport', parent: 0 } });
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await frames();
    await act(() => navRef.dispatch(DrawerActions.openDrawer()));
    await frames();
    expect(menuIsOut(navRef)).toBe(true);

    await press();
    expect([menuIsOut(navRef), at()]).toEqual([false, 'category']);
    await press();
    expect([sheetOpen(), at()]).toEqual([false, 'category']);
    await press();
    expect([at(), systemBack.left]).toEqual(['news', 0]);
  });

  it('leaves the app from the offline screen a failed feed led to', async () => {
    jest.mocked(fetchNewsByCatData).mockRejectedValue(new Error('down'));
    await go('category', { item: { id: 5, name: 'Sport', parent: 0 } });
    expect(at()).toBe('error');
    await press();
    expect(systemBack.left).toBe(1);
  });
});

it('steps back through the wizard, and leaves from its first step', async () => {
  const Stack = createStackNavigator<RootStackParamList>();
  await renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="setup" component={SetupWizard} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const next = () => fireEvent.press(screen.getByTestId('wizard-next'));
  await next();
  await next();
  expect(screen.getByTestId('wizard-theme')).toBeTruthy();

  await press();
  expect(screen.getByTestId('wizard-language')).toBeTruthy();
  await press();
  expect(screen.getByTestId('wizard-welcome')).toBeTruthy();
  expect(systemBack.left).toBe(0);
  await press();
  expect(systemBack.left).toBe(1);
});
