import type { CategoryNotif } from '../../state';
import { getCatNotif, withCatNotif } from './catsNotif';

const e = (id: number, value: boolean): CategoryNotif => ({ id, value });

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
