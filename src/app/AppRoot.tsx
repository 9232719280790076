import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { getInstallationId } from '../platform/installationId';
import { createAppStore } from '../state';
import { setLanguage } from '../texts';
import { prepareLaunch } from './launch';
import { GestureRoot } from './GestureRoot';
import { startNotifications } from './notifications';
import RootNavigator from './RootNavigator';

// Before the first screen draws.
prepareLaunch();

/** The root of the app: owns the state and the navigation container for the whole run. */
export default function AppRoot() {
  const [store] = useState(createAppStore);
  const [installationId] = useState(getInstallationId);

  useEffect(() => {
    setLanguage('fr');
    startNotifications(installationId);
    console.log('started');
  }, [installationId]);

  console.log('store');
  return (
    <Provider store={store}>
      <GestureRoot>
        <SafeAreaProvider>
          <NavigationContainer>
            <RootNavigator />
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureRoot>
    </Provider>
  );
}
