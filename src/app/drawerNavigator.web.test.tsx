import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createDrawerNavigator, getDrawerStatusFromState } from './drawerNavigator.web';

// The browser's drawer, drawn in the tests' renderer: its panel, its screens
// and the button over them, with a stand-in page body for the keys.

type Routes = { first: undefined; second: undefined; third: undefined };
const Drawer = createDrawerNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function Screen({ name }: { name: string }) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

function Menu({ navigation: drawer }: { navigation: unknown }) {
  const to = drawer as { navigate: (name: keyof Routes) => void };
  return (
    <Pressable testID="menu-second" onPress={() => to.navigate('second')}>
      <Text>second</Text>
    </Pressable>
  );
}

async function drawDrawer() {
  await render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator
        initialRouteName="first"
        drawerContent={(props) => <Menu {...props} />}
        screenOptions={{ overlayAccessibilityLabel: 'Fermer le menu' }}
      >
        <Drawer.Screen name="first">{() => <Screen name="first" />}</Drawer.Screen>
        <Drawer.Screen name="second">{() => <Screen name="second" />}</Drawer.Screen>
        <Drawer.Screen name="third" options={{ lazy: false }}>
          {() => <Screen name="third" />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

type DrawerState = Parameters<typeof getDrawerStatusFromState>[0];
// The drawer is the root navigator: its state is the root state.
const status = () => getDrawerStatusFromState(navigation.getRootState() as unknown as DrawerState);
const overlay = () => screen.getByLabelText('Fermer le menu', { includeHiddenElements: true });
const openDrawer = () => act(() => navigation.dispatch({ type: 'OPEN_DRAWER' }));
const pageKey = (key: string) =>
  act(() => {
    body.dispatchEvent(Object.assign(new Event('keyup'), { key }));
  });

// The drawer listens on the page's body; the tests' renderer has no page.
const page = globalThis as unknown as { document?: { body: EventTarget } };
const body = new EventTarget();
beforeAll(() => {
  page.document = { body };
});
afterAll(() => {
  delete page.document;
});

describe('the web drawer', () => {
  it('opens, and closes on Escape on the page, on no other key', async () => {
    await drawDrawer();
    expect(status()).toBe('closed');
    await openDrawer();
    expect(status()).toBe('open');
    await pageKey('Enter');
    await pageKey('Tab');
    expect(status()).toBe('open');
    await pageKey('Escape');
    expect(status()).toBe('closed');
  });

  it('stops listening to the keys once closed', async () => {
    await drawDrawer();
    const listen = jest.spyOn(body, 'addEventListener');
    const unlisten = jest.spyOn(body, 'removeEventListener');
    await openDrawer();
    expect(listen).toHaveBeenCalledTimes(1);
    await pageKey('Escape');
    expect(unlisten).toHaveBeenCalledWith('keyup', listen.mock.calls[0]?.[1]);
    listen.mockRestore();
    unlisten.mockRestore();
  });

  it('closes from the button over the screen, named by the screen options, usable only while open', async () => {
    await drawDrawer();
    expect(overlay().props).toMatchObject({ disabled: true });
    await openDrawer();
    expect(overlay().props).toMatchObject({ disabled: false, type: 'button' });
    fireEvent(overlay(), 'click');
    expect(status()).toBe('closed');
  });

  it('hides the screens from the screen reader while open, and the button while closed', async () => {
    await drawDrawer();
    expect(screen.queryByLabelText('Fermer le menu')).toBeNull();
    expect(screen.getByTestId('screen-first')).toBeVisible();
    await openDrawer();
    expect(screen.getByLabelText('Fermer le menu')).toBeVisible();
    expect(screen.queryByTestId('screen-first')).toBeNull();
    expect(screen.getByTestId('screen-first', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws a lazy screen on its first visit and keeps it, hidden, after', async () => {
    await drawDrawer();
    // Not lazy: drawn at once, hidden.
    expect(screen.getByTestId('screen-third', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.queryByTestId('screen-second', { includeHiddenElements: true })).toBeNull();
    await openDrawer();
    fireEvent.press(screen.getByTestId('menu-second'));
    expect(await screen.findByTestId('screen-second')).toBeVisible();
    expect(screen.getByTestId('screen-first', { includeHiddenElements: true })).not.toBeVisible();
  });
});

describe('getDrawerStatusFromState', () => {
  it.each([
    ['no drawer entry: the default', { history: [], default: 'open' as const }, 'open'],
    ['no entry, no default', { history: [] }, 'closed'],
    [
      'the last drawer entry',
      {
        history: [
          { type: 'drawer', status: 'open' },
          { type: 'route', key: 'a' },
          { type: 'drawer', status: 'closed' },
        ],
        default: 'open' as const,
      },
      'closed',
    ],
  ])('%s', (_case, state, expected) => {
    expect(getDrawerStatusFromState(state as DrawerState)).toBe(expected);
  });
});
