import { createStackNavigator } from '@react-navigation/stack';

import OfflineScreen from '../screens/OfflineScreen';
import SetupWizard from '../screens/setup/SetupWizard';
import StartupScreen from '../screens/startup/StartupScreen';
import MainDrawer from './MainDrawer';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

/** The root stack: every launch begins at `splash`; moves between its routes are resets. */
export default function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="splash" component={StartupScreen} />
      <Stack.Screen name="setup" component={SetupWizard} />
      <Stack.Screen name="error" component={OfflineScreen} />
      <Stack.Screen name="main" component={MainDrawer} />
    </Stack.Navigator>
  );
}
