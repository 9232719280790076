// Two files, the phones' module and its web twin, which the import checker takes for one.
// eslint-disable-next-line import/no-duplicates
import * as withDayjs from './dates';
// eslint-disable-next-line import/no-duplicates
import * as web from './dates.web';

// The browser's dates give the texts the phones' dayjs gives: the same
// reading of date texts, the same patterns and month names, the same
// relative times at the thresholds, in every language.

const LANGUAGES = ['fr', 'ar', 'en'] as const;
const NOW = new Date(2026, 11, 24, 12, 0, 0);

afterEach(() => {
  jest.useRealTimers();
  withDayjs.setDateLanguage('fr');
  web.setDateLanguage('fr');
});

describe('the web’s dates, against dayjs', () => {
  it.each([
    '2026-12-21T10:05:09',
    '2026-12-21 10:05:09',
    '2026-12-21T10:05:09.123456',
    '2026-12-21',
    '2026-12',
    '2026',
    '0050-06-01T00:00:00',
    '0099-12-31T23:59:59',
    '2026-12-21T10:05:09Z',
    '2026-12-21T10:05:09+02:00',
    '2026-02-30T10:00:00',
    'not a date',
    '',
  ])('reads %j alike', (text) => {
    expect(web.parseUtc(text)?.toISOString()).toBe(withDayjs.parseUtc(text)?.toISOString());
  });

  const dates = [
    new Date(2026, 0, 5, 9, 3, 7),
    new Date(2026, 11, 31, 23, 59, 0),
    ...Array.from({ length: 12 }, (_, month) => new Date(2025, month, 15, 14, 30)),
  ];
  const old = new Date(0);
  old.setFullYear(50, 5, 1);
  dates.push(old);

  it.each(LANGUAGES)('formats the app’s patterns alike in %s', (language) => {
    for (const pattern of ['DD MMMM YYYY', 'D MMMM YYYY, HH:mm', 'MMMM', 'YY-MM-DD H:m:s [à] ss']) {
      for (const date of dates) {
        expect(web.formatDate(date, pattern, language)).toBe(
          withDayjs.formatDate(date, pattern, language),
        );
      }
    }
  });

  it('formats in the current language when given none or an unknown one', () => {
    for (const language of LANGUAGES) {
      web.setDateLanguage(language);
      withDayjs.setDateLanguage(language);
      expect(web.currentDateLanguage()).toBe(withDayjs.currentDateLanguage());
      for (const given of [undefined, 'de']) {
        expect(web.formatDate(dates[0]!, 'D MMMM', given)).toBe(
          withDayjs.formatDate(dates[0]!, 'D MMMM', given),
        );
      }
    }
    web.setDateLanguage('de');
    expect(web.currentDateLanguage()).toBe('fr');
  });

  it('says so for a pattern token it does not give', () => {
    expect(() => web.formatDate(dates[0]!, 'dddd')).toThrow('dddd');
  });

  // Seconds before (or after) now, around each of dayjs's thresholds.
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  const D = 24 * H;
  const offsets = [
    0,
    10 * S,
    44 * S,
    45 * S,
    89 * S,
    90 * S,
    44 * MIN,
    45 * MIN,
    89 * MIN,
    90 * MIN,
    21 * H,
    22 * H,
    35 * H,
    36 * H,
    25 * D,
    26 * D,
    45 * D,
    46 * D,
    300 * D,
    320 * D,
    345 * D,
    17 * 30 * D,
    18 * 31 * D,
    2 * 365 * D,
    2026 * 365 * D,
  ];

  it.each(LANGUAGES)('tells the time from now alike in %s', (language) => {
    jest.useFakeTimers({ now: NOW });
    web.setDateLanguage(language);
    withDayjs.setDateLanguage(language);
    for (const offset of offsets) {
      for (const sign of [-1, 1]) {
        const date = new Date(NOW.getTime() + sign * offset);
        expect([offset, web.fromNow(date)]).toEqual([offset, withDayjs.fromNow(date)]);
      }
    }
  });
});
