import { isRecord } from '../../json';
import type { CategoryNotif } from '../../state';

// The per-category notification choices as the record keeps them. Records
// written by earlier versions may hold several entries for one category, so
// reads take the last of them and writes set them all. A damaged record may
// hold anything in the list: null, texts, records without an `id`, a `value`
// that is no boolean. Such an entry is no choice at all.

/** An entry that is a choice: a record with a numeric `id` and a boolean `value`. */
export function isCatNotif(entry: unknown): entry is CategoryNotif {
  if (!isRecord(entry)) return false;
  const { id, value } = entry;
  return typeof id === 'number' && typeof value === 'boolean';
}

/** Whether notifications of a category are wanted: the last choice for its id, else true. */
export function getCatNotif(list: readonly unknown[], id: number): boolean {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (isCatNotif(entry) && entry.id === id) return entry.value;
  }
  return true;
}

/**
 * The list with a category's choice set: every choice for its id takes the
 * value, or one choice is appended when there is none. The other choices keep
 * their places; entries that are no choice are left out, since nothing can
 * read them. The given list is left as it was.
 */
export function withCatNotif(
  list: readonly unknown[],
  id: number,
  value: boolean,
): CategoryNotif[] {
  const choices = list.filter(isCatNotif);
  if (!choices.some((entry) => entry.id === id)) return [...choices, { id, value }];
  return choices.map((entry) => (entry.id === id ? { ...entry, value } : entry));
}

/** The record's list as stored, or an empty one when it has none (or something that is no list). */
export function catsNotifOf(record: { cats_notif?: unknown }): readonly unknown[] {
  return Array.isArray(record.cats_notif) ? (record.cats_notif as unknown[]) : [];
}
