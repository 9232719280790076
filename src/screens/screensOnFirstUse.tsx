import type { ComponentType } from 'react';

import { loadOnFirstUse } from '../platform/loadOnFirstUse';
import { LoadingIndicator } from '../widgets/LoadingIndicator';

/** The props a screen component takes. */
type PropsOf<C> = C extends ComponentType<infer P> ? (P extends object ? P : never) : never;

/**
 * Screens of one module that is fetched the first time one of them is shown:
 * gives back, for a screen's name, a component that draws the loading
 * indicator until the module is in. The module is asked for once for all of
 * them (one import, so that the code they share does not land in a common
 * piece loaded at start); a failed fetch is forgotten, so the next showing
 * asks again.
 */
export function screensOnFirstUse<Screens extends Record<string, unknown>>(
  load: () => Promise<Screens>,
) {
  let module: Promise<Screens> | undefined;
  const loadScreens = (): Promise<Screens> => {
    module ??= load().catch((error: unknown) => {
      module = undefined;
      throw error;
    });
    return module;
  };
  return <K extends keyof Screens>(name: K) => {
    type Props = PropsOf<Screens[K]>;
    return loadOnFirstUse<Props>(
      () => loadScreens().then((screens) => screens[name] as ComponentType<Props>),
      <LoadingIndicator />,
    ).Component;
  };
}
