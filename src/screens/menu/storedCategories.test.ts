/*
 * Runs the decoder over values the device store might hand back, from nothing at all to lists with
 * foreign elements, and checks that it returns a list each time without throwing.
 */
import { decodeStoredCategories } from './storedCategories';

const record = { id: 2, name: 'Sport', parent: 0, color: '#fc403b' };

describe('decodeStoredCategories', () => {
  // The rows leave the decoder at different points: null and the array are no strings, the cut-off
  // text fails to parse, and '"[]"' parses to a string, not a list.
  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['the empty list as the store default', []],
    ['an empty text', ''],
    ['damaged text', '[{"id":2'],
    ['a lone quote', '"'],
    ['a JSON object', '{"id":2,"name":"Sport","parent":0}'],
    ['a JSON number', '42'],
    ['JSON null', 'null'],
    ['a JSON text', '"[]"'],
  ])('gives the empty list for %s', (_case, stored) => {
    expect(decodeStoredCategories(stored)).toEqual([]);
  });

  it('gives the stored list, fields and order kept', () => {
    const list = [record, { id: 3, name: 'Foot', parent: 2, slug: 'foot' }];
    expect(decodeStoredCategories(JSON.stringify(list))).toEqual(list);
  });

  it('drops the elements of a list that are no category records', () => {
    const stored = JSON.stringify([
      record,
      null,
      7,
      'Sport',
      { id: '3', name: 'Foot', parent: 2 },
      { id: 4, parent: 0 },
      { id: 5, name: 'Monde' },
    ]);
    expect(decodeStoredCategories(stored)).toEqual([record]);
  });
});
