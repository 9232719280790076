import type { CategoryNotif } from '../../state';

// The per-category notification choices as the record keeps them. Records
// written by earlier versions may hold several entries for one category, so
// reads take the last of them and writes set them all.

/** Whether notifications of a category are wanted: the last entry for its id, else true. */
export function getCatNotif(list: readonly CategoryNotif[], id: number): boolean {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (entry?.id === id) return entry.value;
  }
  return true;
}

/**
 * The list with a category's choice set: every entry for its id takes the
 * value, or one entry is appended when there is none. The other entries keep
 * their places; the given list is left as it was.
 */
export function withCatNotif(
  list: readonly CategoryNotif[],
  id: number,
  value: boolean,
): CategoryNotif[] {
  if (!list.some((entry) => entry.id === id)) return [...list, { id, value }];
  return list.map((entry) => (entry.id === id ? { ...entry, value } : entry));
}

/** The record's list, or an empty one when it has none (or something that is no list). */
export function catsNotifOf(record: { cats_notif?: unknown }): CategoryNotif[] {
  return Array.isArray(record.cats_notif) ? (record.cats_notif as CategoryNotif[]) : [];
}
