import { getStorage, setStorage } from '../state/LocalStore';
import { STORAGE_KEYS } from '../state/storageKeys';
import { randomUUID } from './uuid';

// The installation identifier: a random UUID made the first time it is asked
// for and kept on the device, so it stays the same for one installation and
// names no hardware.
let pending: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  const stored = await getStorage(STORAGE_KEYS.installationId, '');
  if (stored !== '') return stored;
  const made = randomUUID();
  await setStorage(STORAGE_KEYS.installationId, made);
  return made;
}

/** The installation identifier; read from the device once per run. */
export function getInstallationId(): Promise<string> {
  pending ??= readOrCreate();
  return pending;
}

/** Forgets the identifier read in this run (for tests that start a new run). */
export function forgetInstallationIdForTests(): void {
  pending = undefined;
}
