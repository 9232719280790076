import { isRecord } from '../json';
import { logFailure } from '../log';
import { type CategoryNotif, initialRecord, type PrefsRecord, setupDone } from './record';

// The preferences record as the device store holds it under `__data`, read in
// this one place. The text may be damaged, or written by another version of
// the app: each field the app knows is checked here, so that every use can
// trust its type, and every other field is kept as it is, so that what other
// versions stored survives the next save.

/** The fields the app reads; the others travel along unchanged. */
type KnownFields = Pick<
  PrefsRecord,
  | 'language'
  | 'theme'
  | 'notifications'
  | 'cats_notif'
  | 'initialized'
  | 'last_run'
  | 'setup_done'
  | 'text_size'
>;

/** A stored record as read: a known field is there only when it has its type. */
export type StoredRecord = Partial<KnownFields> & { [extra: string]: unknown };

/** An entry of `cats_notif` that is a choice: a record with a numeric `id` and a boolean `value`. */
function isCatNotif(entry: unknown): entry is CategoryNotif {
  if (!isRecord(entry)) return false;
  const { id, value } = entry;
  return typeof id === 'number' && typeof value === 'boolean';
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    logFailure('reading the stored record', error);
    return undefined;
  }
}

/**
 * The record a stored text holds, or undefined when the text is damaged: not
 * JSON, or JSON that is no record (null, a number, a text, a list). A known
 * field of another type is left out, as if it had never been stored; its
 * reading is the same (`language`: none, `theme`: not "dark", `notifications`:
 * on, `cats_notif`: no choices). Of `cats_notif` only the choices are kept, in
 * their order and with any fields of their own: the other entries could never
 * be read, and a write left them out anyway.
 */
export function readStoredRecord(text: string): StoredRecord | undefined {
  const decoded = decode(text);
  if (!isRecord(decoded)) return undefined;
  const {
    language,
    theme,
    notifications,
    cats_notif,
    initialized,
    last_run,
    setup_done,
    text_size,
    ...extra
  } = decoded;
  const known: Partial<KnownFields> = {};
  if (typeof language === 'string') known.language = language;
  if (typeof theme === 'string') known.theme = theme;
  if (typeof notifications === 'boolean') known.notifications = notifications;
  if (Array.isArray(cats_notif)) known.cats_notif = cats_notif.filter(isCatNotif);
  if (typeof initialized === 'string') known.initialized = initialized;
  if (typeof last_run === 'string') known.last_run = last_run;
  if (typeof setup_done === 'boolean') known.setup_done = setup_done;
  if (typeof text_size === 'number') known.text_size = text_size;
  return { ...known, ...extra };
}

/** The state's record for a stored one: a record that names no language reads as French. */
export function recordForState(stored: StoredRecord): PrefsRecord {
  return { ...stored, language: stored.language ?? initialRecord().language };
}

/**
 * The language a stored record's text hands the main screens over in;
 * undefined when the wizard comes next (a wizard left half way), or the
 * text is damaged or names no language.
 */
export function startLanguageOf(text: string): string | undefined {
  const stored = readStoredRecord(text);
  return stored && setupDone(stored) ? stored.language : undefined;
}
