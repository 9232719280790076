import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppState, PrefsRecord } from './record';
import { updateData } from './store';

/** The current preferences record; the component draws again when it is replaced. */
export function useData(): PrefsRecord {
  return useSelector((state: AppState) => state.data);
}

/** `updateData` bound to the state: returns when the record is in place and saved. */
export function useUpdateData(): (record: PrefsRecord) => void {
  const dispatch = useDispatch();
  return useCallback((record: PrefsRecord) => void dispatch(updateData(record)), [dispatch]);
}
