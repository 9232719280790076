import { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';

import AboutScreen from '../screens/AboutScreen';
import CategoryScreen from '../screens/CategoryScreen';
import NewsScreen from '../screens/NewsScreen';
import OfflineScreen from '../screens/OfflineScreen';
import SettingsScreen from '../screens/SettingsScreen';
import { DisplayScreen, ShowcaseLightScreen, ShowcaseScreen } from '../screens/showcase/onDemand';
import { EdgeSwipe } from '../widgets/EdgeSwipe';
import { SideMenuWhenIdle } from '../widgets/SideMenuWhenIdle';
import { FaultBoundary } from './FaultBoundary';
import { resetTo } from './navigation';
import type { DrawerParamList } from './routes';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The main screens, beside the side menu that slides in from the left edge.
 * Each screen is created on its first visit and kept until a reset discards
 * the drawer's screens. A reset to `error` stays in here; one to `splash`
 * passes up to the root stack, which takes the drawer down.
 */
export default function MainDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="news"
      defaultStatus="closed"
      // "Retour" and the back button step back to the screen shown before, not
      // always to the first route.
      backBehavior="history"
      drawerContent={({ navigation }) => <SideMenuWhenIdle navigation={navigation} />}
      layout={({ state, navigation, children }) => (
        <EdgeSwipe
          open={getDrawerStatusFromState(state) === 'open'}
          onOpen={() => navigation.dispatch(DrawerActions.openDrawer())}
          onClose={() => navigation.dispatch(DrawerActions.closeDrawer())}
        >
          {children}
        </EdgeSwipe>
      )}
      // A screen that fails to draw leaves the menu usable; its restart passes
      // up to the root stack, which takes the drawer down.
      screenLayout={({ children, navigation }) => (
        <FaultBoundary onRestart={() => resetTo(navigation, 'splash')}>{children}</FaultBoundary>
      )}
      screenOptions={{
        drawerType: 'slide',
        // The menu is never mirrored, not even for Arabic.
        drawerPosition: 'left',
        headerShown: false,
        lazy: true,
        swipeEnabled: true,
      }}
    >
      <Drawer.Screen name="news" component={NewsScreen} />
      <Drawer.Screen name="news2" component={ShowcaseScreen} />
      <Drawer.Screen name="display" component={DisplayScreen} />
      <Drawer.Screen name="category" component={CategoryScreen} />
      <Drawer.Screen name="news_light" component={ShowcaseLightScreen} />
      <Drawer.Screen name="settings" component={SettingsScreen} />
      <Drawer.Screen name="about" component={AboutScreen} />
      <Drawer.Screen name="error" component={OfflineScreen} />
    </Drawer.Navigator>
  );
}
