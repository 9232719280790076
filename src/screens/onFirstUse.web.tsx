import type { ComponentProps, ComponentType } from 'react';

import { loadOnFirstUse } from '../platform/loadOnFirstUse';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import type * as FirstUse from './firstUseScreens';

type Screens = typeof FirstUse;

// The wizard, the options and About stay out of a returning reader's first
// download: fetched the first time one of them is shown (the web app's worker
// keeps them for offline use). One import of one module for all of them, so
// that the code they share does not land in a common piece loaded at start.
let module: Promise<Screens> | undefined;
const loadScreens = (): Promise<Screens> => {
  module ??= import('./firstUseScreens').catch((error: unknown) => {
    module = undefined;
    throw error;
  });
  return module;
};

function onFirstUse<K extends keyof Screens>(name: K): ComponentType<ComponentProps<Screens[K]>> {
  return loadOnFirstUse<ComponentProps<Screens[K]>>(
    () =>
      loadScreens().then((screens) => screens[name] as ComponentType<ComponentProps<Screens[K]>>),
    <LoadingIndicator />,
  ).Component;
}

export const AboutScreen = onFirstUse('AboutScreen');
export const SettingsScreen = onFirstUse('SettingsScreen');
export const SetupWizard = onFirstUse('SetupWizard');
