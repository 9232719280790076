import { fetchCategories } from '../NewsApi';
import type { ColoredCategory } from '../wire';

// The side menu's categories request, sent with the home feed's posts request
// rather than when the menu first draws: a reader who opens the menu early
// finds the categories on their way, or in. The menu takes it as its first
// load (same request, same answer, same failure path).

let ahead: { language: string; cats: Promise<ColoredCategory[]> } | undefined;

/** Sends the categories request now, for the side menu to take when it draws. */
export function requestCategoriesAhead(language: string): void {
  const cats = fetchCategories(language);
  // A failure is the menu's to handle, once the menu takes the request.
  cats.catch(() => undefined);
  ahead = { language, cats };
}

/** The request sent ahead, when it is for this language; taken once. */
export function takeCategoriesAhead(language: string): Promise<ColoredCategory[]> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken !== undefined && taken.language === language ? taken.cats : undefined;
}
