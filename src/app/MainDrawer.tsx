import { createDrawerNavigator } from '@react-navigation/drawer';

import EmptyPage from '../screens/EmptyPage';
import OfflineScreen from '../screens/OfflineScreen';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The main screens, beside the side menu that slides in from the left edge.
 * Each screen is created on its first visit and kept until a reset discards
 * the drawer's screens.
 */
export default function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="news"
      defaultStatus="closed"
      screenOptions={{
        drawerType: 'slide',
        headerShown: false,
        lazy: true,
        swipeEnabled: true,
      }}
    >
      <Drawer.Screen name="news" component={EmptyPage} />
      <Drawer.Screen name="news2" component={EmptyPage} />
      <Drawer.Screen name="display" component={EmptyPage} />
      <Drawer.Screen name="category" component={EmptyPage} />
      <Drawer.Screen name="news_light" component={EmptyPage} />
      <Drawer.Screen name="settings" component={EmptyPage} />
      <Drawer.Screen name="about" component={EmptyPage} />
      <Drawer.Screen name="error" component={OfflineScreen} />
    </Drawer.Navigator>
  );
}
