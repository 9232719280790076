import { createStackNavigator } from '@react-navigation/stack';

import type { RootStackParamList } from '../navigation/routes';
import { ROOT_SCREENS } from './rootScreens';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every launch begins at `splash`; moves between its routes are resets. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      {ROOT_SCREENS.map(({ name, component }) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
