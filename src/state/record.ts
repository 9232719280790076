// The reader's preferences record, as the state holds it and as it is saved
// under `__data`.

export type LanguageCode = 'fr' | 'ar' | 'en';

/** One category's notification choice; a category without an entry counts as wanted. */
export interface CategoryNotif {
  id: number;
  value: boolean;
}

export interface PrefsRecord {
  /** "fr", "ar" or "en"; a stored record may hold something else, which reads as French. */
  language: string;
  /** Only the exact text "dark" selects the dark look. */
  theme?: string;
  notifications?: boolean;
  cats_notif?: CategoryNotif[];
  /** Unix seconds, as decimal text, of the run that created the stored record. */
  initialized?: string;
  /** Unix seconds, as decimal text, of the latest start that found a stored record. */
  last_run?: string;
  /**
   * False from a first run until the reader has been through the wizard;
   * records of older versions lack it and were past the wizard.
   */
  setup_done?: boolean;
  /**
   * The article's text size, one of `TEXT_SIZES`, over the system's own text
   * size; absent (and any other value) reads as 1.
   */
  text_size?: number;
  /** Fields a stored record holds beyond these travel along unchanged. */
  [extra: string]: unknown;
}

export interface AppState {
  data: PrefsRecord;
}

export function initialRecord(): PrefsRecord {
  return { language: 'fr', notifications: true, cats_notif: [] };
}

/** The theme rule: only the exact text "dark" is the dark theme. */
export function isDark(record: Pick<PrefsRecord, 'theme'>): boolean {
  return record.theme === 'dark';
}

/** The article text sizes a reader can choose, smallest first. */
export const TEXT_SIZES = [0.85, 1, 1.15, 1.3, 1.5] as const;

/** The record's article text size: a value of `TEXT_SIZES`, 1 for anything else. */
export function textSize(record: Pick<PrefsRecord, 'text_size'>): number {
  const chosen = record.text_size;
  return TEXT_SIZES.some((size) => size === chosen) ? (chosen as number) : 1;
}

/** Whether the wizard is behind the reader: only an explicit false says it is not. */
export function setupDone(record: Pick<PrefsRecord, 'setup_done'>): boolean {
  return record.setup_done !== false;
}

/** Unix time in seconds as decimal text, the form of every stored time stamp. */
export function unixSecondsText(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}
