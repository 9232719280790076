import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { resetTo } from './navigation';

// A root stack and a drawer of the app's shape, with screens that count their
// own creation so that a discarded screen shows.
let created: string[] = [];

function Probe({ label }: { label: string }) {
  const navigation = useNavigation();
  const [taps, setTaps] = useState(0);
  useState(() => created.push(label));
  return (
    <View>
      <Text>{`${label} taps ${taps}`}</Text>
      <Pressable onPress={() => setTaps((n) => n + 1)}>
        <Text>{`tap ${label}`}</Text>
      </Pressable>
      <Pressable onPress={() => resetTo(navigation, 'error', { err_type: 'net' })}>
        <Text>{`error from ${label}`}</Text>
      </Pressable>
      <Pressable onPress={() => resetTo(navigation, 'splash')}>
        <Text>{`splash from ${label}`}</Text>
      </Pressable>
      <Pressable onPress={() => resetTo(navigation, 'main')}>
        <Text>{`main from ${label}`}</Text>
      </Pressable>
    </View>
  );
}

const screenOf = (label: string) =>
  function Screen() {
    return <Probe label={label} />;
  };
const RootSplash = screenOf('root splash');
const RootError = screenOf('root error');
const DrawerNews = screenOf('drawer news');
const DrawerError = screenOf('drawer error');

const Drawer = createDrawerNavigator();
function Main() {
  return (
    <Drawer.Navigator screenOptions={{ drawerType: 'slide', headerShown: false }}>
      <Drawer.Screen name="news" component={DrawerNews} />
      <Drawer.Screen name="error" component={DrawerError} />
    </Drawer.Navigator>
  );
}

const Stack = createStackNavigator();
const navRef = createNavigationContainerRef<ParamListBase>();

async function renderTree() {
  await render(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={RootSplash} />
        <Stack.Screen name="error" component={RootError} />
        <Stack.Screen name="main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const rootRoutes = () => navRef.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  created = [];
});

describe('resetTo', () => {
  it('resets the drawer alone for a route the drawer has, discarding its screens', async () => {
    await renderTree();
    await fireEvent.press(screen.getByText('tap drawer news'));
    expect(screen.getByText('drawer news taps 1')).toBeTruthy();

    await fireEvent.press(screen.getByText('error from drawer news'));

    expect(rootRoutes()).toEqual(['main']);
    expect(navRef.getCurrentRoute()?.name).toBe('error');
    expect(navRef.getCurrentRoute()?.params).toEqual({ err_type: 'net' });
    expect(screen.getByText('drawer error taps 0')).toBeTruthy();
    expect(created).toEqual(['drawer news', 'drawer error']);

    // Back on news, the screen is a new one: the old state is gone.
    await act(() => navRef.navigate('main', { screen: 'news' }));
    expect(screen.getByText('drawer news taps 0')).toBeTruthy();
    expect(created).toEqual(['drawer news', 'drawer error', 'drawer news']);
  });

  it('passes a route the drawer lacks up to the root stack, which removes the drawer', async () => {
    await renderTree();
    await fireEvent.press(screen.getByText('splash from drawer news'));

    expect(navRef.getRootState()!.routes).toHaveLength(1);
    expect(rootRoutes()).toEqual(['splash']);
    await waitFor(() =>
      expect(screen.queryByText(/drawer news/, { includeHiddenElements: true })).toBeNull(),
    );

    // Coming back makes a fresh drawer with fresh screens.
    await fireEvent.press(screen.getByText('main from root splash'));
    expect(rootRoutes()).toEqual(['main']);
    expect(created).toEqual(['drawer news', 'root splash', 'drawer news']);
  });

  it('leaves one route in the history, so there is nothing to go back to', async () => {
    await renderTree();
    await fireEvent.press(screen.getByText('splash from drawer news'));
    expect(navRef.canGoBack()).toBe(false);
  });

  it('reports a route that no navigator has', () => {
    const lone = {
      getState: () => ({ routeNames: ['news'] }),
      getParent: () => undefined,
      dispatch: jest.fn(),
    };
    expect(resetTo(lone, 'splash')).toBe(false);
    expect(lone.dispatch).not.toHaveBeenCalled();
  });
});
