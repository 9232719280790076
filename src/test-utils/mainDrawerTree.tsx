import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { View } from 'react-native';

import MainDrawer from '../app/MainDrawer';
import { renderWithStore } from './renderWithStore';

const Stack = createStackNavigator();

/** The start-up screen's stand-in, where a restart leads. */
function Splash() {
  return <View testID="root-splash" />;
}

/**
 * Renders the drawer behind the root route `main`, as the app has it, with a
 * bare start-up screen (`root-splash`) beside it, in a fresh application
 * state. Gives the container's navigation, to steer and to read the routes.
 */
export async function renderMainDrawer() {
  const navRef = createNavigationContainerRef<ParamListBase>();
  await renderWithStore(
    <NavigationContainer ref={navRef}>
      <Stack.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="splash" component={Splash} />
        <Stack.Screen name="main" component={MainDrawer} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navRef;
}
