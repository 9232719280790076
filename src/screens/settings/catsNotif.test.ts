import { type CategoryNotif, readStoredRecord } from '../../state';
import { getCatNotif, withCatNotif } from './catsNotif';

const e = (id: number, value: boolean): CategoryNotif => ({ id, value });
const read = (record: object) => readStoredRecord(JSON.stringify(record));

describe('getCatNotif', () => {
  it.each<[string, CategoryNotif[], number, boolean]>([
    ['an empty list', [], 7, true],
    ['a list without the id', [e(3, false), e(4, false)], 7, true],
    ['one entry', [e(3, true), e(7, false)], 7, false],
    ['several entries: the last wins', [e(7, false), e(3, true), e(7, true)], 7, true],
    ['several entries, last off', [e(7, true), e(7, true), e(7, false)], 7, false],
  ])('reads %s', (_name, list, id, expected) => {
    expect(getCatNotif(list, id)).toBe(expected);
  });
});

describe('withCatNotif', () => {
  it.each<[string, CategoryNotif[], number, boolean, CategoryNotif[]]>([
    ['appends to an empty list', [], 7, false, [e(7, false)]],
    ['appends after the others', [e(3, true)], 7, false, [e(3, true), e(7, false)]],
    [
      'sets the one entry in its place',
      [e(7, true), e(3, true)],
      7,
      false,
      [e(7, false), e(3, true)],
    ],
    [
      'sets every entry of the id',
      [e(7, false), e(3, false), e(7, true)],
      7,
      true,
      [e(7, true), e(3, false), e(7, true)],
    ],
    ['keeps an unchanged value as one entry', [e(7, false)], 7, false, [e(7, false)]],
  ])('%s', (_name, list, id, value, expected) => {
    const before = structuredClone(list);
    expect(withCatNotif(list, id, value)).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('keeps the extra fields of a choice', () => {
    const list = [{ id: 7, value: true, at: 1 } as CategoryNotif];
    expect(withCatNotif(list, 7, false)).toEqual([{ id: 7, value: false, at: 1 }]);
  });

  it('leaves exactly one entry, holding the last value, after toggling back and forth', () => {
    let list: CategoryNotif[] = [e(3, true)];
    for (const value of [false, true, false, true, false]) list = withCatNotif(list, 7, value);
    expect(list).toEqual([e(3, true), e(7, false)]);
  });
});

// What a damaged stored record may hold, as the start-up reads it.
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
