import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { ROOT_SCREENS } from './rootScreens';

// The root stack in the browser: the same router, routes and resets as on
// phones, drawing only the route on top. Moves between the root routes are
// resets that leave one route, with no header and no card to slide, so the
// card stack's views and their gestures and animations would be weight that
// the first screen loads for nothing.

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function TopScreenNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  const top = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.page}>{top && descriptors[top.key]?.render()}</View>
    </NavigationContent>
  );
}

// Typed as the phones' stack, whose screens' props the screens declare.
const Stack = createNavigatorFactory(TopScreenNavigator)() as ReturnType<
  typeof createStackNavigator<RootStackParamList>
>;

/** The root stack: every launch begins at `splash`; moves between its routes are resets. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash">
      {ROOT_SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
