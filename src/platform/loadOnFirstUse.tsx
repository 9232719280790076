import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { log } from '../log';

export interface OnFirstUse<P> {
  /** Draws `fallback` until the real component has arrived, then the real one. */
  Component: ComponentType<P>;
  /** Starts the load now, before the component is drawn; resolves once it has arrived. */
  preload(): Promise<void>;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded),
 * so that it stays out of the first download. One load serves every drawing.
 * A load that fails is tried again by the next drawing that is created, rather
 * than leaving the component broken for the rest of the run.
 */
export function loadOnFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): OnFirstUse<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const start = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => log('load failed', String(error)),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : fallback;
  }

  return { Component: OnDemand, preload: () => start().then(() => undefined) };
}
