import { getCatNotif, withCatNotif } from '../screens/settings/catsNotif';
import type { CategoryNotif } from './record';
import { readStoredRecord, recordForState } from './storedRecord';

const e = (id: number, value: boolean): CategoryNotif => ({ id, value });
const read = (record: object) => readStoredRecord(JSON.stringify(record));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('readStoredRecord', () => {
  it.each([
    ['a text that is no JSON', '{"language":'],
    ['a lone double quote', '"'],
    ['null', 'null'],
    ['a number', '42'],
    ['a text', '"fr"'],
    ['a list', '[{"language":"ar"}]'],
  ])('gives no record for %s', (_case, text) => {
    expect(readStoredRecord(text)).toBeUndefined();
  });

  it('keeps every field of a sound record, and the fields it does not know as they are', () => {
    const stored = {
      language: 'ar',
      theme: 'dark',
      notifications: false,
      cats_notif: [e(7, false), { id: 3, value: true, at: 1 }],
      initialized: '1700000000',
      last_run: '1700000100',
      layout: 'x',
      later: { nested: [1, null, 'two'] },
    };
    expect(read(stored)).toEqual(stored);
  });

  it('leaves out each known field of another type, as if never stored', () => {
    const stored = {
      language: 7,
      theme: 5,
      notifications: 'no',
      cats_notif: { 7: false },
      initialized: 1700000000,
      last_run: null,
      layout: 'x',
    };
    expect(read(stored)).toEqual({ layout: 'x' });
  });

  it.each([
    ['the text "false"', 'false'],
    ['0', 0],
    ['null', null],
  ])('reads notifications %s as no choice, so as on', (_case, notifications) => {
    expect(read({ language: 'fr', notifications })?.notifications).toBeUndefined();
  });

  it.each([
    ['null', null],
    ['a text', '[{"id":7}]'],
    ['a record', { 7: false }],
  ])('reads cats_notif %s as no list', (_case, cats_notif) => {
    expect(read({ language: 'fr', cats_notif })?.cats_notif).toBeUndefined();
  });
});

describe('a damaged cats_notif, read and used', () => {
  const choicesOf = (list: unknown[]) =>
    read({ language: 'fr', cats_notif: list })?.cats_notif ?? [];

  // Entries that are no choice are passed over; the last choice for a category counts.
  it.each<[string, unknown[], boolean]>([
    ['null among the entries', [null, e(7, false), null], false],
    ['texts and numbers', ['7', 7, e(7, false), 'x'], false],
    ['a record without id', [e(7, false), { value: true }], false],
    // The stored id is the site's number; "7" is no match for it.
    ['an entry whose id is text', [{ id: '7', value: false }], true],
    ['a value that is no boolean, alone', [{ id: 7, value: 'no' }], true],
    ['a value that is no boolean, after a choice', [e(7, false), { id: 7, value: 0 }], false],
    ['a null value', [{ id: 7, value: null }], true],
    ['nothing but holes', [null, [], 'x'], true],
  ])('reads %s', (_case, list, wanted) => {
    expect(getCatNotif(choicesOf(list), 7)).toBe(wanted);
  });

  it.each<[string, unknown[], CategoryNotif[]]>([
    [
      'leaves out null, texts and records without id',
      [null, 'x', e(3, true), { value: false }, 5],
      [e(3, true), e(7, false)],
    ],
    [
      'sets an entry whose value was no boolean',
      [{ id: 7, value: 'yes' }, e(3, true)],
      [e(3, true), e(7, false)],
    ],
    [
      'keeps the extra fields of a choice',
      [{ id: 7, value: true, at: 1 }],
      [{ id: 7, value: false, at: 1 } as CategoryNotif],
    ],
  ])('on a write %s', (_case, list, expected) => {
    expect(withCatNotif(choicesOf(list), 7, false)).toEqual(expected);
  });
});

describe('recordForState', () => {
  it.each([
    ['a language', { language: 'ar', layout: 'x' }, { language: 'ar', layout: 'x' }],
    ['another language, kept', { language: 'de' }, { language: 'de' }],
    ['no language: French', { theme: 'dark' }, { theme: 'dark', language: 'fr' }],
    ['a language that is no text: French', { language: 7 }, { language: 'fr' }],
  ])('reads a record with %s', (_case, stored, expected) => {
    expect(recordForState(read(stored)!)).toEqual(expected);
  });
});
