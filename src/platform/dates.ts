import dayjs from 'dayjs';
import 'dayjs/locale/ar';
import 'dayjs/locale/fr';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// Date parsing and formatting with one current language for month names and
// relative times.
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

/**
 * The instant of a UTC calendar date and time, the year taken as it is:
 * `Date.UTC` (and dayjs, which builds on it) reads the years 0 to 99 as
 * 1900 to 1999. Months, days and times out of their range carry over, as
 * with `Date.UTC`.
 */
export function utcDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, 0);
  return date;
}

/** The four-digit year a date text starts with. */
const LEADING_YEAR = /^(\d{4})/;

/** Reads a "YYYY-MM-DDTHH:MM:SS" text without zone as UTC; undefined when it is no date. */
export function parseUtc(text: string): Date | undefined {
  const parsed = dayjs.utc(text);
  if (!parsed.isValid()) return undefined;
  const date = parsed.toDate();
  // dayjs reads the forms without zone through `Date.UTC`, 1900 years late
  // for the years 0 to 99; the forms with a zone come out right.
  const written = Number(LEADING_YEAR.exec(text)?.[1] ?? NaN);
  if (written < 100 && date.getUTCFullYear() === written + 1900) date.setUTCFullYear(written);
  return date;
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
