export * from './record';
export * from '../platform/storageKeys';
export {
  readStoredRecord,
  recordForState,
  startLanguageOf,
  type StoredRecord,
} from './storedRecord';
export {
  LocalStore,
  setStorage,
  getStorage,
  readStorage,
  flushStorage,
} from '../platform/LocalStore';
export { createAppStore, updateData, reducer, UPDATE_DATA, type AppStore } from './store';
export { useData, useUpdateData } from './hooks';
export { StoreProvider, useAppStore } from './StoreProvider';
