import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { appLinking, LAUNCH_STATE, startsOnHomeFeed } from '../navigation/linking';
import { dropEarlyCard } from '../platform/earlyCard';
import { getInstallationId } from '../platform/installationId';
import { createAppStore, StoreProvider } from '../state';
import { SafeAreaProvider } from '../widgets/safeArea';
import { startAppLinks } from './appLinks';
import { FaultBoundary } from './FaultBoundary';
import { GestureRoot } from './GestureRoot';
import { prepareLaunch } from './launch';
import { startNotifications } from './notifications';
import RootNavigator from './RootNavigator';

// Before the first screen draws.
prepareLaunch();

/** The root of the app: owns the state and the navigation container for the whole run. */
export default function AppRoot() {
  const [store] = useState(createAppStore);
  const [installationId] = useState(getInstallationId);
  // A new key gives a new navigation container, which starts again on `splash`
  // with the state as it is, as a reset to `splash` would.
  const [run, setRun] = useState(0);
  const [navigation] = useState(() => createNavigationContainerRef<ParamListBase>());

  useEffect(() => {
    startNotifications(installationId);
  }, [installationId]);

  useEffect(() => startAppLinks(navigation), [navigation]);

  return (
    <StoreProvider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <FaultBoundary onRestart={() => setRun((n) => n + 1)}>
            <NavigationContainer
              key={run}
              ref={navigation}
              linking={appLinking}
              initialState={LAUNCH_STATE}
              // The page's drawing of the first card stands for the home feed only.
              onStateChange={(state) => {
                if (!startsOnHomeFeed(state)) dropEarlyCard();
              }}
            >
              <RootNavigator />
            </NavigationContainer>
          </FaultBoundary>
        </SafeAreaProvider>
      </GestureRoot>
    </StoreProvider>
  );
}
