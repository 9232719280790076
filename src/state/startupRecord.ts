import { log } from '../log';
import {
  type PrefsRecord,
  readStorage,
  readStoredRecord,
  recordForState,
  STORAGE_KEYS,
  setupDone,
  startLanguageOf,
  unixSecondsText,
} from './';

export interface StartupRecord {
  /** The record that is in the state when the screen hands over. */
  record: PrefsRecord;
  /**
   * True when the wizard comes next: nothing was stored, or the stored
   * record's wizard was left before its end.
   */
  isFirstTime: boolean;
}

/**
 * The language of the stored record, read without touching the state or the
 * store: for work that can start before the start-up screen has loaded the
 * record. Undefined when the start-up screen will not hand over to the main
 * screens in a language read from the store: nothing stored or a wizard
 * left half way (the wizard comes next), a damaged text, a record without a
 * language, a failed read.
 */
export async function storedRecordLanguage(): Promise<string | undefined> {
  const read = await readStorage(STORAGE_KEYS.data);
  if (!read.ok || read.text === null) return undefined;
  return startLanguageOf(read.text);
}

/**
 * Loads the stored preferences into the state, stamped with this run's time.
 * Never fails:
 * - nothing stored: a first run; the state's record gets `initialized`, and
 *   `setup_done` false until the wizard's end;
 * - a stored record: it replaces the state's record whole, with `last_run` set
 *   (read by `readStoredRecord`: a record that names no language reads as French);
 *   a record whose `setup_done` is false goes back to the wizard;
 * - a damaged text (not JSON, or JSON that is no record — null, a number, a
 *   text, a list): the state's record gets a new `initialized` and is saved
 *   over it, and the run goes on to the main screens;
 * - the store fails to read: the state's record is used as it is and nothing
 *   is saved, so a record that may still be on the device is not overwritten
 *   by a read that merely failed; the run goes on to the main screens.
 */
export async function initData(
  currentRecord: () => PrefsRecord,
  updateData: (record: PrefsRecord) => void,
  now: () => number = Date.now,
): Promise<StartupRecord> {
  const read = await readStorage(STORAGE_KEYS.data);
  if (!read.ok) {
    log('stored record unreadable, keeping the current one');
    return { record: currentRecord(), isFirstTime: false };
  }
  if (read.text === null) {
    const record = { ...currentRecord(), initialized: unixSecondsText(now()), setup_done: false };
    updateData(record);
    return { record, isFirstTime: true };
  }
  const stored = readStoredRecord(read.text);
  const record = stored
    ? { ...recordForState(stored), last_run: unixSecondsText(now()) }
    : { ...currentRecord(), initialized: unixSecondsText(now()) };
  updateData(record);
  return { record, isFirstTime: !setupDone(record) };
}
