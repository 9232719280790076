import type { RootRoute } from '../navigation/routes';
import { DRAWER_ROUTES } from './routes';

// Stand-ins for the navigation objects that screens are given, recording
// what they are asked to do. The helpers walk up through `getParent`, as on
// the real navigators.

/** The root stack's routes in their order. */
const ROOT_ROUTES: readonly RootRoute[] = ['splash', 'setup', 'error', 'main'];

/** The root stack's navigation: the top, with nothing above it. */
export function fakeRootNavigation() {
  return {
    getState: () => ({ type: 'stack', routeNames: ROOT_ROUTES }),
    getParent: () => undefined,
    dispatch: jest.fn(),
    navigate: jest.fn(),
  };
}

/** The drawer's navigation, with the root stack above it as `root`. */
export function fakeDrawerNavigation() {
  const root = fakeRootNavigation();
  return {
    root,
    getState: () => ({ type: 'drawer', routeNames: DRAWER_ROUTES }),
    getParent: () => root,
    dispatch: jest.fn(),
    navigate: jest.fn(),
    closeDrawer: jest.fn<void, []>(),
    goBack: jest.fn(),
  };
}
