import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { config } from '../config';
import type { AddressTarget } from '../navigation/addresses';
import { setLaunchTarget } from '../navigation/launchTarget';
import { appTargetOfLink } from '../navigation/permalinks';
import { initialAppLink, onAppLink } from '../platform/appLinks';

type Navigation = NavigationContainerRefWithCurrent<ParamListBase>;

/** Shows a screen now when the main screens are up, else when they come up. */
function show(navigation: Navigation, target: AddressTarget): void {
  const root = navigation.isReady() ? navigation.getRootState() : undefined;
  if (root?.routes[root.index]?.name === 'main') {
    navigation.navigate('main', { screen: target.screen, params: target.params });
  } else {
    setLaunchTarget(target);
  }
}

/**
 * Opens the post of each app link in its sheet over the home feed: the one
 * that started the app (once the start-up and the wizard are done) and each
 * one that reaches it later. A link that names no post of the site's leaves
 * the app as it is (the home feed on a start). Returns the release.
 */
export function startAppLinks(navigation: Navigation): () => void {
  let live = true;
  const open = async (address: string) => {
    const target = await appTargetOfLink(address, config.siteRoot);
    if (live && target) show(navigation, target);
  };
  void initialAppLink().then((address) => (address ? open(address) : undefined));
  const release = onAppLink((address) => void open(address));
  return () => {
    live = false;
    release();
  };
}
