import type {
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { currentPath, HAS_ADDRESS_BAR } from '../platform/addressBar';
import { addressOf, targetOfAddress } from './addresses';
import type { DrawerRoute } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The root state that shows an address's screen. */
export function stateOfAddress(address: string): PartialState<NavigationState> {
  const { screen, params } = targetOfAddress(address);
  return { routes: [{ name: 'main', state: { routes: [{ name: screen, params }] } }] };
}

const focused = (state: AnyState | undefined) =>
  state?.routes[state.index ?? state.routes.length - 1];

/**
 * The address of the screen a state shows. The start-up screen, the wizard
 * and the offline screen before the main screens have none: the address stays
 * the one the page was opened at, which the main screens open once they are up.
 */
export function addressOfState(state: AnyState): string {
  const root = focused(state);
  if (root?.name !== 'main') return currentPath() ?? '/';
  const screen = focused(root.state as AnyState | undefined);
  return screen ? addressOf(screen.name as DrawerRoute, screen.params) : '/';
}

/**
 * Whether a state shows the start-up screen or the home feed without an
 * article: the screens that the web page's drawing of the first card stands
 * in for while the app starts.
 */
export function startsOnHomeFeed(state: AnyState | undefined): boolean {
  const root = focused(state);
  if (root === undefined || root.name === 'splash') return true;
  if (root.name !== 'main') return false;
  const screen = focused(root.state as AnyState | undefined);
  if (screen === undefined) return true;
  return (
    screen.name === 'news' &&
    (screen.params as { article?: unknown } | undefined)?.article === undefined
  );
}

/**
 * React Navigation's linking in the browser: each screen and each open
 * article has its address, and the browser's back and forward go through
 * the history of the screens. None on phones, which have no addresses.
 */
export const appLinking: LinkingOptions<ParamListBase> | undefined = HAS_ADDRESS_BAR
  ? {
      prefixes: [],
      getStateFromPath: (path) => stateOfAddress(path),
      getPathFromState: (state) => addressOfState(state),
    }
  : undefined;

/** The root state every launch begins with: the start-up screen, whatever the address. */
export const LAUNCH_STATE = { index: 0, routes: [{ name: 'splash' }] };
