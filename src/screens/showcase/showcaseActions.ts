import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { DemoItem } from '../../news/demoContent';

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
 * What the showcase screens' buttons do.
 *
 * A section head hands its list and title to the drawer's `category` route as
 * `items` and `name`. That route's screen shows a category record that it gets
 * as `item`, so it keeps waiting under its header (or keeps the category the
 * menu opened last): the showcase pages are designs without a section page of
 * their own in the drawer. `ShowcaseSectionScreen` reads exactly these two
 * parameters, for the day a navigator gives it a route.
 */
export function showcaseActions(navigation: ShowcaseNavigation): ShowcaseActions {
  return {
    menuPressed: () => navigation.dispatch(DrawerActions.toggleDrawer()),
    logoPressed: () => undefined,
    viewItem: (item) => navigation.navigate('display', { item }),
    viewCategory: (items, name) => navigation.navigate('category', { items, name }),
  };
}
