import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '../log';

// A thin wrapper over the device key-value store. Writes to one key are
// chained, so they reach the store in the order they were issued whatever the
// platform's store does with concurrent writes; the record saved last is the
// record in the state.

const pendingWrites = new Map<string, Promise<void>>();

function serialise(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : undefined;
  } catch (error) {
    // A cycle or a BigInt: the value cannot be saved.
    logFailure('serialising a value to save', error);
    return undefined;
  }
}

/**
 * Saves a value: a text unchanged (no quotes added), a record or list as JSON
 * text. Delivers true as soon as the write is handed to the store, false only
 * when the value cannot be serialised. A failed write is not reported.
 */
export function setStorage(key: string, value: unknown): Promise<boolean> {
  const text = serialise(value);
  if (text === undefined) return Promise.resolve(false);
  // The state keeps the change; the next launch reads what was saved last.
  void chained(key, () => AsyncStorage.setItem(key, text));
  return Promise.resolve(true);
}

/**
 * Writes a text under a key, in order with the other writes to that key, and
 * tells whether the device store took it: false when it refused the write (a
 * full store, a store that fails). For callers that can act on a refusal.
 */
export function writeStorage(key: string, text: string): Promise<boolean> {
  return chained(key, () => AsyncStorage.setItem(key, text));
}

/** Removes a key, in order with the writes to it; true once the store has done it. */
export function removeStorage(key: string): Promise<boolean> {
  return chained(key, () => AsyncStorage.removeItem(key));
}

function chained(key: string, operation: () => Promise<void>): Promise<boolean> {
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const done = previous.then(operation).then(
    () => true,
    (error: unknown) => {
      logFailure(`writing ${key}`, error);
      return false;
    },
  );
  const write = done.then(() => undefined);
  pendingWrites.set(key, write);
  void write.then(() => {
    if (pendingWrites.get(key) === write) pendingWrites.delete(key);
  });
  return done;
}

/**
 * Resolves once every write issued so far has been completed (or has failed)
 * in the device store. For callers that must not go on before the store holds
 * the value, such as a restart right after a save.
 */
export async function flushStorage(): Promise<void> {
  await Promise.all([...pendingWrites.values()]);
}

export type StorageRead = { ok: true; text: string | null } | { ok: false };

/**
 * Reads the text under a key, telling a key that holds nothing (text null)
 * from a store that failed to read (ok false), for the one caller that must
 * not mistake a failure for a first run.
 */
export async function readStorage(key: string): Promise<StorageRead> {
  try {
    // A read issued after a write sees that write.
    await pendingWrites.get(key);
    return { ok: true, text: await AsyncStorage.getItem(key) };
  } catch (error) {
    logFailure(`reading ${key}`, error);
    return { ok: false };
  }
}

/**
 * Delivers the text stored under the key exactly as stored, or the default
 * when nothing is stored or the store fails to read. A stored empty text is
 * delivered as the empty text.
 */
export async function getStorage<D>(key: string, fallback: D): Promise<string | D> {
  const read = await readStorage(key);
  return read.ok && read.text !== null ? read.text : fallback;
}

export const LocalStore = {
  setStorage,
  getStorage,
  readStorage,
  flushStorage,
  writeStorage,
  removeStorage,
};
