import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';

import { setDateLanguage } from '../platform/dates';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { setStorage } from '../platform/LocalStore';
import { STORAGE_KEYS } from '../platform/storageKeys';
import { type AppState, initialRecord, type PrefsRecord } from './record';

export const UPDATE_DATA = 'UPDATE_DATA';

// A type, not an interface: redux takes actions as records of any keys.
export type UpdateDataAction = {
  type: typeof UPDATE_DATA;
  payload: PrefsRecord;
};

/** Builds the one action of the state: replace the record whole. */
export function updateData(record: PrefsRecord): UpdateDataAction {
  return { type: UPDATE_DATA, payload: record };
}

function isUpdateData(action: unknown): action is UpdateDataAction {
  return (
    typeof action === 'object' &&
    action !== null &&
    (action as { type?: unknown }).type === UPDATE_DATA
  );
}

/** Pure: the record is replaced, not merged; any other action changes nothing. */
export function reducer(state: AppState | undefined, action: unknown): AppState {
  const current = state ?? { data: initialRecord() };
  return isUpdateData(action) ? { ...current, data: action.payload } : current;
}

// The effects of every UPDATE_DATA, also for an unchanged record, run
// synchronously before the reducer: the date language, the page's language
// on the web (which a screen reader speaks in), and the save under `__data`
// (handed to the store, not awaited). The interface texts need no effect:
// their lookup reads the language from the record itself.
const recordEffects: Middleware = () => (next) => (action) => {
  if (isUpdateData(action)) {
    setDateLanguage(action.payload.language);
    setDocumentLanguage(action.payload.language);
    void setStorage(STORAGE_KEYS.data, action.payload);
  }
  return next(action);
};

// Plain redux: one reducer, one middleware and synchronous dispatch are all
// the state needs, without the toolkit's immer and selector libraries.
export function createAppStore() {
  return createStore(reducer, { data: initialRecord() }, applyMiddleware(recordEffects));
}

export type AppStore = ReturnType<typeof createAppStore>;
