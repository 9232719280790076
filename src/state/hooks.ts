import { useCallback, useSyncExternalStore } from 'react';

import type { PrefsRecord } from './record';
import { updateData } from './store';
import { useAppStore } from './StoreProvider';

/** The current preferences record; the component draws again when it is replaced. */
export function useData(): PrefsRecord {
  const store = useAppStore();
  const read = () => store.getState().data;
  return useSyncExternalStore(store.subscribe, read, read);
}

/** `updateData` bound to the state: returns when the record is in place and saved. */
export function useUpdateData(): (record: PrefsRecord) => void {
  const store = useAppStore();
  return useCallback((record: PrefsRecord) => void store.dispatch(updateData(record)), [store]);
}
