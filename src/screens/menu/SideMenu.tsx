import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NavigationLike } from '../../navigation/navigation';
import type { DrawerRoute } from '../../navigation/routes';
import { type FocusTarget, moveFocus, unreachable } from '../../platform/focus';
import { holdKeys } from '../../platform/keys';
import { openSocialPage } from '../../platform/links';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { noteMenuChoice } from '../../widgets/menuChoice';
import { useDrawerOpen } from '../../widgets/menuOpen';
import { colors, sizes } from '../../widgets/palette';
import { SafeAreaView } from '../../widgets/safeArea';
import { useA11yName } from '../../widgets/useA11yName';
import { categoryTree, type MenuCategory } from './categoryTree';
import { MenuBrand } from './MenuBrand';
import { MenuCategoryEntry } from './MenuCategoryEntry';
import { MenuFoot } from './MenuFoot';
import { menuRow } from './menuRow.styles';
import { shareApp as shareListing } from './shareApp';
import { useMenuCategories } from './useMenuCategories';

/** What the side menu needs of the drawer's navigation. */
export type MenuNavigation = NavigationLike & {
  navigate(name: DrawerRoute, params?: object): void;
  closeDrawer(): void;
};

export interface SideMenuProps {
  navigation: MenuNavigation;
}

/**
 * The drawer's content: the brand, "Accueil", the outlet's category tree, and
 * the foot with sharing, options, About and the social pages. Its texts are
 * French in every language and it is never mirrored.
 */
export function SideMenu({ navigation }: SideMenuProps) {
  const cats = useMenuCategories(navigation);
  const [openCatId, setOpenCatId] = useState<number | null>(null);
  const name = useA11yName();
  const open = useDrawerOpen();
  const top = useRef<FocusTarget>(null);

  // While the menu is out it is all the keyboard and the screen reader can
  // reach (the drawer takes the screens behind it out of reach), and Escape
  // puts it back; while it is in, none of it can be reached.
  useEffect(() => {
    if (open !== true) return undefined;
    moveFocus(top.current);
    return holdKeys((key) => {
      if (key !== 'Escape') return false;
      navigation.closeDrawer();
      return true;
    });
  }, [open, navigation]);

  // Going to the route already shown does not close the drawer by itself.
  const gotoMenu = (route: DrawerRoute) => {
    noteMenuChoice();
    navigation.navigate(route);
    navigation.closeDrawer();
  };
  const gotoSettings = () => gotoMenu('settings');
  const gotoAbout = () => gotoMenu('about');
  const openCategory = (record: MenuCategory) => {
    noteMenuChoice();
    navigation.navigate('category', { name: record.name, item: record });
    navigation.closeDrawer();
  };

  const isCatOpen = (id: number) => id === openCatId;
  const openCat = (id: number) => setOpenCatId(id);
  const closeCat = () => setOpenCatId(null);
  const toggleCat = (id: number) => (isCatOpen(id) ? closeCat() : openCat(id));

  const shareApp = () => void shareListing();

  const categoryEntries = (list: readonly MenuCategory[]) =>
    categoryTree(list).map((branch, index) => (
      <MenuCategoryEntry
        key={`${branch.record.id}-${index}`}
        branch={branch}
        open={isCatOpen(branch.record.id)}
        onToggle={toggleCat}
        onChoose={openCategory}
      />
    ));

  return (
    <ScrollView
      style={local.scroll}
      contentContainerStyle={local.scrollContent}
      testID="side-menu"
      {...unreachable(open === false)}
    >
      <SafeAreaView
        edges={['left', 'right', 'bottom']}
        style={[local.column, local.unmirrored]}
        testID="side-menu-column"
      >
        <View ref={top} tabIndex={-1} role="navigation" aria-label={name('menu')}>
          <MenuBrand />
          <View style={local.entries}>
            <Pressable
              style={menuRow.row}
              testID="menu-home"
              role="button"
              aria-label={name('menu_home')}
              onPress={() => gotoMenu('news')}
            >
              <View style={[menuRow.bar, local.homeInd]} />
              <View style={menuRow.nameBox}>
                <Text style={[menuRow.name, local.homeText]}>Accueil</Text>
              </View>
            </Pressable>
            {/* The fixed entries draw at once; the categories fill in. */}
            {cats === null ? <LoadingIndicator /> : categoryEntries(cats)}
          </View>
          <MenuFoot
            onShare={shareApp}
            onSettings={gotoSettings}
            onAbout={gotoAbout}
            onSocial={(page) => void openSocialPage(page)}
          />
        </View>
      </SafeAreaView>
    </ScrollView>
  );
}

const local = StyleSheet.create({
  scroll: {
    flex: 1,
    backgroundColor: '#273272',
  },
  // The column fills the menu's height at least (the scroll's content
  // container grows to it).
  scrollContent: {
    flexGrow: 1,
  },
  column: {
    backgroundColor: colors.back,
    flexGrow: 1,
  },
  entries: {
    paddingVertical: 22,
  },
  // The menu keeps its left-to-right arrangement for Arabic too.
  unmirrored: { direction: 'ltr' },
  homeInd: { backgroundColor: '#00ffac' },
  homeText: { fontSize: sizes.md },
});
