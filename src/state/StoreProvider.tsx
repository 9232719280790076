import { createContext, type ReactNode, useContext } from 'react';

import type { AppStore } from './store';

// The state's one store, handed down by a context of our own: the screens
// only read the record and replace it, which React's own external-store hook
// does without react-redux in the first download.
const StoreContext = createContext<AppStore | undefined>(undefined);

/** Makes `store` the state of everything drawn inside. */
export function StoreProvider({ store, children }: { store: AppStore; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest `StoreProvider`. */
export function useAppStore(): AppStore {
  const store = useContext(StoreContext);
  if (store === undefined) throw new Error('useAppStore: drawn outside a StoreProvider');
  return store;
}
