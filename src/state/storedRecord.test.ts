/*
 * Checks the two steps from stored text to state record: `readStoredRecord` parses the text and
 * drops known fields of the wrong type, then `recordForState` fills in a missing language. Neither
 * step touches the store or the device, so each case is a plain input and its expected result.
 */
import type { CategoryNotif } from './record';
import { readStoredRecord, recordForState } from './storedRecord';

const e = (id: number, value: boolean): CategoryNotif => ({ id, value });
/**
 * Goes through real JSON text, so a case holds only what a stored text can hold.
 */
const read = (record: object) => readStoredRecord(JSON.stringify(record));

describe('readStoredRecord', () => {
  // The first two texts fail in `JSON.parse`; the other four parse, but to something that is no
  // record. The list is refused even though it holds a sound record.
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
    // `at` is a field the app does not know inside a choice. It survives because filtering keeps
    // the entry itself and does not rebuild it from `id` and `value`.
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

  // Nothing is converted: the number 1700000000 does not become a text, and null counts as a wrong
  // type too.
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

  // The text "false" and 0 are not taken for false; only a real boolean is a choice.
  it.each([
    ['the text "false"', 'false'],
    ['0', 0],
    ['null', null],
  ])('reads notifications %s as no choice, so as on', (_case, notifications) => {
    expect(read({ language: 'fr', notifications })?.notifications).toBeUndefined();
  });

  // The text case holds a list written as JSON inside a string; it is not parsed a second time.
  it.each([
    ['null', null],
    ['a text', '[{"id":7}]'],
    ['a record', { 7: false }],
  ])('reads cats_notif %s as no list', (_case, cats_notif) => {
    expect(read({ language: 'fr', cats_notif })?.cats_notif).toBeUndefined();
  });
});

describe('recordForState', () => {
  // Any text is kept as the language, even "de". The number 7 is already dropped by
  // `readStoredRecord`, so it arrives here as a missing language and becomes "fr".
  it.each([
    ['a language', { language: 'ar', layout: 'x' }, { language: 'ar', layout: 'x' }],
    ['another language, kept', { language: 'de' }, { language: 'de' }],
    ['no language: French', { theme: 'dark' }, { theme: 'dark', language: 'fr' }],
    ['a language that is no text: French', { language: 7 }, { language: 'fr' }],
  ])('reads a record with %s', (_case, stored, expected) => {
    expect(recordForState(read(stored)!)).toEqual(expected);
  });
});
