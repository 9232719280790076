import { isRecord } from '../json';
import type { CategoryRecord, UncheckedPost } from './wire';

// What makes a post or a category record that the app can use, apart from
// how the answer came: the site's answers and what the device saved are read
// with the same checks.

/**
 * Whether a value can be the id of a post or a category: a whole number of
 * at least 1 that a double holds exactly. Anything else ("1.5", 1e21, -1)
 * would be sent back to the site, or to the notification server, as
 * something else than the site gave.
 */
export function isRecordId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

/** A category record with the three fields the menu and the settings draw from. */
export function isCategoryRecord(value: unknown): value is CategoryRecord {
  if (!isRecord(value)) return false;
  const { id, name, parent } = value;
  // A top-level category has the parent 0.
  return isRecordId(id) && typeof name === 'string' && (parent === 0 || isRecordId(parent));
}

/** A post record with an id the app can ask for again. */
export function isPostRecord(value: unknown): value is UncheckedPost {
  return isRecord(value) && isRecordId(value.id);
}
