import type { CategoryNotif } from '../../state';

// The per-category notification choices as the record keeps them (checked
// where the record is read from the store, so every entry is a choice).
// Records written by earlier versions may hold several entries for one
// category, so reads take the last of them and writes set them all.

/** Whether notifications of a category are wanted: the last choice for its id, else true. */
export function getCatNotif(list: readonly CategoryNotif[], id: number): boolean {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    const entry = list[i];
    if (entry?.id === id) return entry.value;
  }
  return true;
}

/**
 * The list with a category's choice set: every choice for its id takes the
 * value, or one choice is appended when there is none. The other choices keep
 * their places. The given list is left as it was.
 */
export function withCatNotif(
  list: readonly CategoryNotif[],
  id: number,
  value: boolean,
): CategoryNotif[] {
  if (!list.some((entry) => entry.id === id)) return [...list, { id, value }];
  return list.map((entry) => (entry.id === id ? { ...entry, value } : entry));
}
