import type { ComponentProps, ComponentType } from 'react';

import { loadOnFirstUse } from '../../platform/loadOnFirstUse';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import type * as Showcase from './screens';

type Screens = typeof Showcase;

// The showcase screens, with the card decks and their animation and gesture
// libraries, are fetched the first time one of them is shown. One import of
// one module for all of them: separate imports would leave the code they
// share in a common piece that the browser loads at start.
let module: Promise<Screens> | undefined;
const loadShowcase = (): Promise<Screens> => {
  module ??= import('./screens').catch((error: unknown) => {
    module = undefined;
    throw error;
  });
  return module;
};

function onDemand<K extends keyof Screens>(name: K): ComponentType<ComponentProps<Screens[K]>> {
  return loadOnFirstUse<ComponentProps<Screens[K]>>(
    () =>
      loadShowcase().then((screens) => screens[name] as ComponentType<ComponentProps<Screens[K]>>),
    <LoadingIndicator />,
  ).Component;
}

export const DisplayScreen = onDemand('DisplayScreen');
export const ShowcaseLightScreen = onDemand('ShowcaseLightScreen');
export const ShowcaseScreen = onDemand('ShowcaseScreen');
export const ShowcaseSectionScreen = onDemand('ShowcaseSectionScreen');
