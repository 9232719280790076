import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { takeLaunchTarget } from './launchTarget';
import type { DrawerRoute, RootRoute } from './routes';

/** Any navigation object, at any level: the helper only walks up through parents. */
export interface NavigationLike {
  getState(): { routeNames: readonly string[] } | undefined;
  getParent(): NavigationLike | undefined;
  dispatch(action: NavigationAction): void;
}

/**
 * Replaces a navigator's whole history with one route. The request is carried
 * out by the nearest navigator, starting from the caller's own, that has a route
 * of that name: inside the drawer `error` resets the drawer alone (its screens
 * are discarded, the root stack is untouched), while `splash` passes up to the
 * root stack, which removes the drawer and every screen in it.
 * A reset to `main` opens the screen an address asked for before the main
 * screens were up, if one did (see `launchTarget`).
 * Returns false when no navigator has the route.
 */
export function resetTo(
  navigation: NavigationLike,
  name: RootRoute | DrawerRoute,
  params?: object,
): boolean {
  let current: NavigationLike | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.routeNames.includes(name)) {
      const target = name === 'main' ? takeLaunchTarget() : undefined;
      const inner = target && { routes: [{ name: target.screen, params: target.params }] };
      current.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params, state: inner }] }));
      return true;
    }
    current = current.getParent();
  }
  return false;
}
