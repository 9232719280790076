import { ar } from './ar';
import { en } from './en';
import { fr, type TextKey, type TextTable } from './fr';

export type { TextKey } from './fr';

// The lookup keeps no language of its own: the reader's language is the
// record's, and every caller says which one it means, so no text can be
// looked up in a language the record has already left. A key missing from a
// table, and a language without a table, give the French text: French is the
// outlet's own language and every key has a French text. Three flat tables
// need no translation library: a plain lookup does it.
const tables: ReadonlyMap<string, TextTable> = new Map([
  ['fr', fr],
  ['en', en],
  ['ar', ar],
]);

/** The text of a key in a language; the empty text and an unknown code give French. */
export function t(key: TextKey, language: string): string {
  return tables.get(language)?.[key] ?? fr[key];
}
