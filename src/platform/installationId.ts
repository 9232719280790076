import { readStorage, setStorage } from './LocalStore';
import { STORAGE_KEYS } from './storageKeys';
import { randomUUID } from './uuid';

// The installation identifier: a random UUID made the first time it is asked
// for and kept on the device, so it stays the same for one installation and
// names no hardware. The server keeps the reader's choices under it, so a
// read that merely failed must never make a new one: that would write over
// the stored id and orphan those choices.
let known: Promise<string> | undefined;

async function readOrCreate(): Promise<string> {
  const read = await readStorage(STORAGE_KEYS.installationId);
  if (!read.ok) throw new Error('the installation identifier could not be read');
  if (read.text !== null && read.text !== '') return read.text;
  const made = randomUUID();
  await setStorage(STORAGE_KEYS.installationId, made);
  return made;
}

/**
 * The installation identifier, read from the device once per run and then
 * kept in memory. Fails when the device store fails to read; the next call
 * reads again, and nothing is written meanwhile.
 */
export function getInstallationId(): Promise<string> {
  if (known) return known;
  const attempt = readOrCreate();
  known = attempt;
  // A failure is not kept: the next caller tries the store again.
  attempt.catch(() => {
    if (known === attempt) known = undefined;
  });
  return attempt;
}

/** Forgets the identifier read in this run (for tests that start a new run). */
export function forgetInstallationIdForTests(): void {
  known = undefined;
}
