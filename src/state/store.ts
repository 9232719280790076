import { configureStore, createAction, type Middleware } from '@reduxjs/toolkit';

import { setDateLanguage } from '../platform/dates';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { setLanguage } from '../texts';
import { setStorage } from './LocalStore';
import { type AppState, initialRecord, type PrefsRecord } from './record';
import { STORAGE_KEYS } from './storageKeys';

export const UPDATE_DATA = 'UPDATE_DATA';

/** Builds the one action of the state: replace the record whole. */
export const updateData = createAction<PrefsRecord>(UPDATE_DATA);

const isUpdateData = updateData.match;

/** Pure: the record is replaced, not merged; any other action changes nothing. */
export function reducer(state: AppState | undefined, action: unknown): AppState {
  const current = state ?? { data: initialRecord() };
  return isUpdateData(action) ? { ...current, data: action.payload } : current;
}

// The effects of every UPDATE_DATA, also for an unchanged record, run
// synchronously before the reducer: the translation language, the date
// language, the page's language on the web (which a screen reader speaks
// in), and the save under `__data` (handed to the store, not awaited).
const recordEffects: Middleware = () => (next) => (action) => {
  if (isUpdateData(action)) {
    setLanguage(action.payload.language);
    setDateLanguage(action.payload.language);
    setDocumentLanguage(action.payload.language);
    void setStorage(STORAGE_KEYS.data, action.payload);
  }
  return next(action);
};

export function createAppStore() {
  return configureStore({
    reducer,
    preloadedState: { data: initialRecord() },
    // The record is plain data; the default checks would only slow each update.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(recordEffects),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
