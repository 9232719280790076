import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import {
  type AppStore,
  createAppStore,
  type PrefsRecord,
  StoreProvider,
  updateData,
} from '../state';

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
  function Wrapper({ children }: { children: ReactNode }) {
    return <StoreProvider store={store}>{children}</StoreProvider>;
  }
  const result = await render(ui, { wrapper: Wrapper });
  return { ...result, store };
}
