/*
 * Checks how a flat category list becomes the menu's two-level tree: which records appear, under
 * which parent, in what order and in which colour. The shape cases compare ids alone, and the
 * later tests look at the full records and at how a missing colour is filled in.
 */
import { ACCENT_COLORS } from '../../news/TextHelpers';
import { categoryTree, type MenuCategory } from './categoryTree';

/**
 * The default colour is made from the id, '#4' for category 4, so a record's own colour is easy to
 * tell from a drawn one.
 */
const cat = (id: number, parent: number, color: string | undefined = `#${id}`): MenuCategory =>
  color === undefined ? { id, name: `c${id}`, parent } : { id, name: `c${id}`, parent, color };

/** The tree as ids: each entry's id with its children's ids. */
const shape = (cats: MenuCategory[]) =>
  categoryTree(cats).map(({ record }) => [record.id, record.childs.map((child) => child.id)]);

describe('categoryTree', () => {
  // Each expected entry is an id followed by its children's ids. In the second case 5 stands
  // before its parent 2 and is still placed under it, and [5, 4] shows that list order counts, not
  // the size of the id.
  it.each<[string, MenuCategory[], (number | number[])[][]]>([
    ['an empty list', [], []],
    [
      'parents and children, in list order, children listed before their parent',
      [cat(5, 2), cat(2, 0), cat(3, 0), cat(4, 2), cat(6, 3)],
      [
        [2, [5, 4]],
        [3, [6]],
      ],
    ],
    ['a category without children', [cat(7, 0)], [[7, []]]],
    ['id 1 and its children', [cat(1, 0), cat(14, 1), cat(2, 0)], [[2, []]]],
    ['a grandchild', [cat(2, 0), cat(3, 2), cat(4, 3)], [[2, [3]]]],
    ['an orphan, whose parent is not in the list', [cat(2, 0), cat(9, 42)], [[2, []]]],
    ['a child of a hidden parent is not shown elsewhere', [cat(14, 1), cat(2, 0)], [[2, []]]],
    [
      'a child of id 1 is not raised to the top level by its own children',
      [cat(1, 0), cat(14, 1), cat(15, 14)],
      [],
    ],
  ])('%s', (_case, cats, expected) => {
    expect(shape(cats)).toEqual(expected);
  });

  it('hands on each top-level record with its fields, its colour and its childs', () => {
    // The encoded name and the extra `slug` must come through unchanged.
    const parent = { id: 2, name: 'Actualit&amp;s', parent: 0, color: '#fc403b', slug: 'a' };
    const child = cat(3, 2);
    const [branch] = categoryTree([parent, child]);
    expect(branch).toEqual({ record: { ...parent, childs: [child] }, color: '#fc403b' });
    // The site's records themselves are left as they are.
    expect(parent).not.toHaveProperty('childs');
  });

  it('draws a colour for a category without one, anew each time the tree is drawn', () => {
    // Two colours are queued for the two records lacking one; an empty string counts as lacking,
    // while category 4 keeps '#4' without a draw.
    const pick = jest.fn().mockReturnValueOnce('#1254cc').mockReturnValueOnce('#00d6fc');
    const cats: MenuCategory[] = [
      { id: 2, name: 'a', parent: 0 },
      { id: 3, name: 'b', parent: 0, color: '' },
      cat(4, 0),
    ];
    expect(categoryTree(cats, pick).map((branch) => branch.color)).toEqual([
      '#1254cc',
      '#00d6fc',
      '#4',
    ]);
    pick.mockReturnValueOnce('#fc403b');
    // Category 2 had '#1254cc' the first time and gets '#fc403b' now, so drawn colours are not
    // remembered.
    expect(categoryTree(cats.slice(0, 1), pick)[0]?.color).toBe('#fc403b');
    // Two draws for the first tree and one for the second.
    expect(pick).toHaveBeenCalledTimes(3);
    // By default one of the accent colours.
    expect(ACCENT_COLORS).toContain(categoryTree(cats)[0]?.color);
  });
});
