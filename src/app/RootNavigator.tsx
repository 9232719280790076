import { createStackNavigator } from '@react-navigation/stack';

import EmptyPage from '../screens/EmptyPage';
import MainDrawer from './MainDrawer';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every launch begins at `splash`; moves between its routes are resets. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={EmptyPage} />
      <Stack.Screen name="setup" component={EmptyPage} />
      <Stack.Screen name="error" component={EmptyPage} />
      <Stack.Screen name="main" component={MainDrawer} />
    </Stack.Navigator>
  );
}
