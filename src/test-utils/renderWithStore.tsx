import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore, type PrefsRecord, updateData } from '../state';

export interface RenderWithStoreOptions {
  /** Put into the state through `updateData` before the first draw; else the initial record. */
  record?: PrefsRecord;
}

/**
 * Renders inside a fresh application state, as the app does. The store stays
 * around `rerender` too, and is returned for dispatching and inspecting.
 */
export async function renderWithStore(ui: ReactElement, { record }: RenderWithStoreOptions = {}) {
  const store: AppStore = createAppStore();
  if (record) store.dispatch(updateData(record));
  function StoreProvider({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const result = await render(ui, { wrapper: StoreProvider });
  return { ...result, store };
}
