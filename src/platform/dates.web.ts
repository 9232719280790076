import { withWrittenYear } from './utcDates';

// The date facility in the browser, without dayjs in the first download: the
// same texts as dates.ts gives with dayjs (its parse of a date text, its
// patterns, its month names, its relative times and their thresholds).

export { utcDate } from './utcDates';

const DATE_LANGUAGES = new Set(['fr', 'ar', 'en']);
let current = 'fr';

/** Sets the language of month names and relative times; an unknown code gives French. */
export function setDateLanguage(code: string): void {
  current = DATE_LANGUAGES.has(code) ? code : 'fr';
}

export function currentDateLanguage(): string {
  return current;
}

/** dayjs's reading of a date text without a zone; any other text goes to `Date`. */
const DATE_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** Reads a "YYYY-MM-DDTHH:MM:SS" text without zone as UTC; undefined when it is no date. */
export function parseUtc(text: string): Date | undefined {
  const parts = /Z$/i.test(text) ? null : DATE_TEXT.exec(text);
  const date = parts
    ? new Date(
        Date.UTC(
          Number(parts[1]),
          Number(parts[2] || 1) - 1,
          Number(parts[3] || 1),
          Number(parts[4] || 0),
          Number(parts[5] || 0),
          Number(parts[6] || 0),
          Number((parts[7] || '0').substring(0, 3)),
        ),
      )
    : new Date(text);
  if (Number.isNaN(date.getTime())) return undefined;
  return withWrittenYear(date, text);
}

/**
 * The month names of each language, dayjs's. The browser's `Intl` names them
 * alike, but its first date format costs the start some 20 ms of a fast
 * computer's time (80 ms on a phone's), before the first card's date.
 */
const MONTHS: Record<string, readonly string[]> = {
  fr: 'janvier_février_mars_avril_mai_juin_juillet_août_septembre_octobre_novembre_décembre'.split(
    '_',
  ),
  ar: 'يناير_فبراير_مارس_أبريل_مايو_يونيو_يوليو_أغسطس_سبتمبر_أكتوبر_نوفمبر_ديسمبر'.split('_'),
  en: 'January_February_March_April_May_June_July_August_September_October_November_December'.split(
    '_',
  ),
};

const pad = (value: number, length: number) => String(value).padStart(length, '0');

/** dayjs's tokens, of which the ones below are given; any other text stays as it is. */
const TOKENS =
  /\[([^\]]+)]|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

/** A date in the given pattern, with the month names of a language (the current one by default). */
export function formatDate(date: Date, pattern: string, language?: string): string {
  const months = MONTHS[language && DATE_LANGUAGES.has(language) ? language : current] ?? [];
  const year = date.getFullYear();
  const values: Record<string, () => string> = {
    YY: () => pad(year, 4).slice(-2),
    YYYY: () => pad(year, 4),
    M: () => String(date.getMonth() + 1),
    MM: () => pad(date.getMonth() + 1, 2),
    MMMM: () => months[date.getMonth()] ?? '',
    D: () => String(date.getDate()),
    DD: () => pad(date.getDate(), 2),
    H: () => String(date.getHours()),
    HH: () => pad(date.getHours(), 2),
    m: () => String(date.getMinutes()),
    mm: () => pad(date.getMinutes(), 2),
    s: () => String(date.getSeconds()),
    ss: () => pad(date.getSeconds(), 2),
  };
  return pattern.replace(TOKENS, (token, escaped: string | undefined) => {
    if (escaped !== undefined) return escaped;
    const value = values[token];
    if (!value) throw new Error(`date pattern token ${token} is not supported on the web`);
    return value();
  });
}

type RelativeTexts = Record<
  'future' | 'past' | 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy',
  string
>;

/** dayjs's relative times in each language. */
const RELATIVE: Record<string, RelativeTexts> = {
  fr: {
    future: 'dans %s',
    past: 'il y a %s',
    s: 'quelques secondes',
    m: 'une minute',
    mm: '%d minutes',
    h: 'une heure',
    hh: '%d heures',
    d: 'un jour',
    dd: '%d jours',
    M: 'un mois',
    MM: '%d mois',
    y: 'un an',
    yy: '%d ans',
  },
  ar: {
    future: 'بعد %s',
    past: 'منذ %s',
    s: 'ثانية واحدة',
    m: 'دقيقة واحدة',
    mm: '%d دقائق',
    h: 'ساعة واحدة',
    hh: '%d ساعات',
    d: 'يوم واحد',
    dd: '%d أيام',
    M: 'شهر واحد',
    MM: '%d أشهر',
    y: 'عام واحد',
    yy: '%d أعوام',
  },
  en: {
    future: 'in %s',
    past: '%s ago',
    s: 'a few seconds',
    m: 'a minute',
    mm: '%d minutes',
    h: 'an hour',
    hh: '%d hours',
    d: 'a day',
    dd: '%d days',
    M: 'a month',
    MM: '%d months',
    y: 'a year',
    yy: '%d years',
  },
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The minutes a date's local time is ahead of UTC, as dayjs counts them. */
const utcOffset = (date: Date) => -Math.round(date.getTimezoneOffset() / 15) * 15;

/** A date `months` later, its day kept or the month's last when the month is shorter. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date);
  moved.setDate(1);
  moved.setMonth(moved.getMonth() + months);
  const days = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), days));
  return moved;
}

/** The months from `b` to `a`, with the fraction of the month they end in (moment's and dayjs's count). */
function monthDiff(a: Date, b: Date): number {
  if (a.getDate() < b.getDate()) return -monthDiff(b, a);
  const whole = (b.getFullYear() - a.getFullYear()) * 12 + (b.getMonth() - a.getMonth());
  const anchor = addMonths(a, whole).getTime();
  const before = b.getTime() - anchor < 0;
  const anchor2 = addMonths(a, whole + (before ? -1 : 1)).getTime();
  return +(-(whole + (b.getTime() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0);
}

/** dayjs's steps: each text serves up to its limit, counted in the unit of the last step that has one. */
const STEPS: {
  text: keyof RelativeTexts;
  limit?: number;
  unit?: (date: Date, now: Date) => number;
}[] = [
  { text: 's', limit: 44, unit: (date, now) => (date.getTime() - now.getTime()) / SECOND },
  { text: 'm', limit: 89 },
  { text: 'mm', limit: 44, unit: (date, now) => (date.getTime() - now.getTime()) / MINUTE },
  { text: 'h', limit: 89 },
  { text: 'hh', limit: 21, unit: (date, now) => (date.getTime() - now.getTime()) / HOUR },
  { text: 'd', limit: 35 },
  {
    text: 'dd',
    limit: 25,
    unit: (date, now) =>
      (date.getTime() - now.getTime() - (utcOffset(now) - utcOffset(date)) * MINUTE) / DAY,
  },
  { text: 'M', limit: 45 },
  { text: 'MM', limit: 10, unit: monthDiff },
  { text: 'y', limit: 17 },
  { text: 'yy', unit: (date, now) => monthDiff(date, now) / 12 },
];

/** The time from a date to now in the current language, e.g. "il y a 2 heures". */
export function fromNow(date: Date): string {
  const texts = RELATIVE[current] ?? (RELATIVE.fr as RelativeTexts);
  const now = new Date();
  let result = 0;
  for (let index = 0; index < STEPS.length; index++) {
    const step = STEPS[index]!;
    if (step.unit) result = step.unit(date, now);
    const amount = Math.round(Math.abs(result));
    if (step.limit === undefined || amount <= step.limit) {
      const shown = amount <= 1 && index > 0 ? STEPS[index - 1]! : step;
      const text = texts[shown.text].replace('%d', String(amount));
      return (result > 0 ? texts.future : texts.past).replace('%s', text);
    }
  }
  return '';
}
