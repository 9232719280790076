import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { DemoItem } from './demoContent';

export type ShowcaseNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

export interface ShowcaseActions {
  menuPressed: () => void;
  /** The home designs' logo button does nothing. */
  logoPressed: () => void;
  /** Opens the item as a full page; the page finds out by itself whether it has a video. */
  viewItem: (item: DemoItem, video?: boolean) => void;
  viewCategory: (items: readonly DemoItem[], name: string) => void;
}

/**
 * What the showcase screens' buttons do. A section head hands its list and
 * title to the drawer's `category` route as `items` and `name`; that route's
 * screen shows them as `ShowcaseSectionScreen`, which reads exactly these two.
 */
export function showcaseActions(navigation: ShowcaseNavigation): ShowcaseActions {
  return {
    menuPressed: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    logoPressed: () => undefined,
    viewItem: (item) => navigation.navigate('display', { item }),
    viewCategory: (items, name) => navigation.navigate('category', { items, name }),
  };
}
