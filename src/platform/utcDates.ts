// What both twins of the date facility (dates.ts, dates.web.ts) share.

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

/**
 * A date read from `text` through `Date.UTC`, which puts the years 0 to 99
 * 1900 years late, with the year as written; the forms with a zone come out
 * right and are left as they are.
 */
export function withWrittenYear(date: Date, text: string): Date {
  const written = Number(LEADING_YEAR.exec(text)?.[1] ?? NaN);
  if (written < 100 && date.getUTCFullYear() === written + 1900) date.setUTCFullYear(written);
  return date;
}
