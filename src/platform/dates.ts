import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

import { withWrittenYear } from './utcDates';

// Date parsing and formatting with one current language for month names and
// relative times (the web's twin, dates.web.ts, does the same without dayjs).
dayjs.extend(utc);
dayjs.extend(relativeTime);
dayjs.locale('fr');

const DATE_LANGUAGES = new Set(['fr', 'ar', 'en']);

/** Sets the language of month names and relative times; an unknown code gives French. */
export function setDateLanguage(code: string): void {
  dayjs.locale(DATE_LANGUAGES.has(code) ? code : 'fr');
}

export function currentDateLanguage(): string {
  return dayjs.locale();
}

export { utcDate } from './utcDates';

/** Reads a "YYYY-MM-DDTHH:MM:SS" text without zone as UTC; undefined when it is no date. */
export function parseUtc(text: string): Date | undefined {
  const parsed = dayjs.utc(text);
  if (!parsed.isValid()) return undefined;
  return withWrittenYear(parsed.toDate(), text);
}

/** A date in the given pattern, with the month names of a language (the current one by default). */
export function formatDate(date: Date, pattern: string, language?: string): string {
  const value = dayjs(date);
  return (language && DATE_LANGUAGES.has(language) ? value.locale(language) : value).format(
    pattern,
  );
}

/** The time from a date to now in the current language, e.g. "il y a 2 heures". */
export function fromNow(date: Date): string {
  return dayjs(date).fromNow();
}
