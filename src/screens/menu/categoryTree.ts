import { randomColor } from '../../news/TextHelpers';
import type { CategoryRecord } from '../../news/wire';

// The side menu's two-level category tree, worked out afresh from the list
// each time the menu draws.

/** WordPress's default category, which the menu never shows, nor its children. */
export const HIDDEN_CATEGORY_ID = 1;

/** A category as the menu gets it: from the site with its colour, or from the store perhaps without. */
export interface MenuCategory extends CategoryRecord {
  color?: string;
}

/** A top-level record as the category screen receives it, with its direct children. */
export interface TopCategory extends MenuCategory {
  childs: MenuCategory[];
}

export interface CategoryBranch {
  /** The top-level record with its `childs`, handed on when it is chosen. */
  record: TopCategory;
  /** The colour of its indicator and of its children's border. */
  color: string;
}

/**
 * The entries of the menu, in list order: every top-level category but the
 * hidden one, each with its direct children in list order. Categories further
 * down, and those whose parent is no top-level category, have no entry. A
 * category without a colour gets one from `pickColor`, anew on every call.
 */
export function categoryTree(
  cats: readonly MenuCategory[],
  pickColor: () => string = randomColor,
): CategoryBranch[] {
  return cats
    .filter((cat) => cat.parent === 0 && cat.id !== HIDDEN_CATEGORY_ID)
    .map((cat) => ({
      record: { ...cat, childs: cats.filter((child) => child.parent === cat.id) },
      color: cat.color || pickColor(),
    }));
}
