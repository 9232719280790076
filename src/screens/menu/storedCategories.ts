import { logFailure } from '../../log';
import { isCategoryRecord } from '../../news/answers';
import type { MenuCategory } from './categoryTree';

// The category list saved by the last successful fetch, read back from the
// device store. The menu shows it until the site answers, so a damaged value
// must never keep the menu from drawing.

/**
 * The list held by a stored text. Anything that is not the JSON text of a
 * list (nothing stored, damaged text, an object, a number) gives the empty
 * list; elements of a list that are no category records are dropped.
 */
export function decodeStoredCategories(stored: unknown): MenuCategory[] {
  if (typeof stored !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch (error) {
    logFailure('reading the stored categories', error);
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isCategoryRecord) : [];
}
