import { I18n } from 'i18n-js';

import { ar } from './ar';
import { en } from './en';
import { fr, type TextKey } from './fr';

export type { TextKey } from './fr';

// One lookup for the whole program with one current language. A key missing
// from the current table, and a language without a table, give the French
// text: French is the outlet's own language and every key has a French text.
const i18n = new I18n();
i18n.defaultLocale = 'fr';
i18n.enableFallback = true;
i18n.locale = 'fr';

/** Registers the three tables under "fr", "en" and "ar". */
export function registerTables(): void {
  i18n.store({ fr, en, ar });
}

/** Sets the current language; a value that is no text (a damaged stored record) gives French. */
export function setLanguage(code: unknown): void {
  i18n.locale = typeof code === 'string' && code !== '' ? code : 'fr';
}

export function currentLanguage(): string {
  return i18n.locale;
}

/** The text of a key in the current language. */
export function t(key: TextKey): string {
  return i18n.t(key, { defaultValue: fr[key] });
}
