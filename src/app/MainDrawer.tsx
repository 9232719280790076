import { DrawerActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withArticleHistory } from '../navigation/articleHistory';
import { resetTo } from '../navigation/navigation';
import type { DrawerParamList } from '../navigation/routes';
import { unreachable } from '../platform/focus';
import { SideMenuWhenIdle } from '../screens/menu/SideMenuWhenIdle';
import CategoryScreen from '../screens/news/CategoryScreen';
import NewsScreen from '../screens/news/NewsScreen';
import OfflineScreen from '../screens/OfflineScreen';
import { AboutScreen, SettingsScreen } from '../screens/onFirstUse';
import { DisplayScreen, ShowcaseLightScreen, ShowcaseScreen } from '../screens/showcase/onDemand';
import { EdgeSwipe } from '../widgets/EdgeSwipe';
import { MenuOpenContext, useDrawerOpen } from '../widgets/menuOpen';
import { useA11yName } from '../widgets/useA11yName';
import { createDrawerNavigator, getDrawerStatusFromState } from './drawerNavigator';
import { FaultBoundary } from './FaultBoundary';
import { MenuBackButton } from './MenuBackButton';

const Drawer = createDrawerNavigator<DrawerParamList>();

// While the menu is out, the screen beside it is out of reach: on the web the
// drawer only hides it from screen readers, and its controls would still take
// the keyboard's focus.
function DrawerScene({ children }: { children: ReactNode }) {
  return (
    <View style={local.scene} {...unreachable(useDrawerOpen() === true)}>
      {children}
    </View>
  );
}

const local = StyleSheet.create({ scene: { flex: 1 } });

/**
 * The main screens, beside the side menu that slides in from the left edge.
 * Each screen is created on its first visit and kept until a reset discards
 * the drawer's screens. A reset to `error` stays in here; one to `splash`
 * passes up to the root stack, which takes the drawer down.
 */
export default function MainDrawer() {
  const name = useA11yName();
  return (
    <Drawer.Navigator
      initialRouteName="news"
      defaultStatus="closed"
      // "Retour" and the back button step back to the screen shown before, not
      // always to the first route.
      backBehavior="history"
      // An open article is a step of that history, with an address of its own.
      UNSTABLE_router={withArticleHistory}
      drawerContent={({ navigation }) => <SideMenuWhenIdle navigation={navigation} />}
      layout={({ state, navigation, children }) => {
        const open = getDrawerStatusFromState(state) === 'open';
        return (
          <MenuOpenContext.Provider value={open}>
            <MenuBackButton
              open={open}
              onClose={() => navigation.dispatch(DrawerActions.closeDrawer())}
            />
            <EdgeSwipe
              open={open}
              onOpen={() => navigation.dispatch(DrawerActions.openDrawer())}
              onClose={() => navigation.dispatch(DrawerActions.closeDrawer())}
            >
              {children}
            </EdgeSwipe>
          </MenuOpenContext.Provider>
        );
      }}
      // A screen that fails to draw leaves the menu usable; its restart passes
      // up to the root stack, which takes the drawer down.
      screenLayout={({ children, navigation }) => (
        <DrawerScene>
          <FaultBoundary onRestart={() => resetTo(navigation, 'splash')}>{children}</FaultBoundary>
        </DrawerScene>
      )}
      screenOptions={{
        drawerType: 'slide',
        overlayAccessibilityLabel: name('menu_close'),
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
