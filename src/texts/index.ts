import { ar } from './ar';
import { en } from './en';
import { fr, type TextKey, type TextTable } from './fr';

export type { TextKey } from './fr';

// One lookup for the whole program with one current language. A key missing
// from the current table, and a language without a table, give the French
// text: French is the outlet's own language and every key has a French text.
// Three flat tables need no translation library: a plain lookup does it.
const tables = new Map<string, TextTable>();
let language = 'fr';

/** Registers the three tables under "fr", "en" and "ar". */
export function registerTables(): void {
  tables.set('fr', fr);
  tables.set('en', en);
  tables.set('ar', ar);
}

/** Sets the current language; the empty text gives French. */
export function setLanguage(code: string): void {
  language = code !== '' ? code : 'fr';
}

export function currentLanguage(): string {
  return language;
}

/** The text of a key in the current language. */
export function t(key: TextKey): string {
  return tables.get(language)?.[key] ?? fr[key];
}

/** The text of a key in a given language, whatever the current one (the system's own names). */
export function textIn(code: string, key: TextKey): string {
  return tables.get(code)?.[key] ?? fr[key];
}
