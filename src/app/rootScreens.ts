import type { ComponentType } from 'react';

import type { RootStackParamList } from '../navigation/routes';
import OfflineScreen from '../screens/OfflineScreen';
import { SetupWizard } from '../screens/onFirstUse';
import StartupScreen from '../screens/startup/StartupScreen';
import MainDrawer from './MainDrawer';

/**
 * The root routes and what each one draws, in one list that the phones' stack
 * and the browser's navigator both read, so a new root screen is added once.
 * Every launch begins at `splash`.
 */
export const ROOT_SCREENS: readonly {
  name: keyof RootStackParamList;
  // The screens declare their own navigation props, which differ by route.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
}[] = [
  { name: 'splash', component: StartupScreen },
  { name: 'setup', component: SetupWizard },
  { name: 'error', component: OfflineScreen },
  { name: 'main', component: MainDrawer },
];
