import type { DrawerRoute } from '../navigation/routes';

/** The drawer's routes in their order, for tests that stand in for the drawer's navigation. */
export const DRAWER_ROUTES: readonly DrawerRoute[] = [
  'news',
  'news2',
  'display',
  'category',
  'news_light',
  'settings',
  'about',
  'error',
];
