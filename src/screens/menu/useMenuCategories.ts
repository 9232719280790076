import { useEffect, useRef, useState } from 'react';

import { logFailure } from '../../log';
import { type NavigationLike, resetTo } from '../../navigation/navigation';
import { takeCategoriesAhead } from '../../news/feed/categoriesAhead';
import { isReadingOffline } from '../../news/feed/offlineReading';
import { fetchCategories } from '../../news/NewsApi';
import { getStorage, STORAGE_KEYS, useData } from '../../state';
import type { MenuCategory } from './categoryTree';
import { decodeStoredCategories } from './storedCategories';

/**
 * The side menu's category list: null until the site has answered, or the
 * device store with a list. Runs once per menu, on its first show: the
 * stored list and the site's list are asked for at once. The site's list,
 * once arrived, is never replaced by the stored one; when the site cannot be
 * reached, the stored list stays, and without one the drawer shows the
 * offline screen alone.
 * While the reader reads the saved feeds, the site is not asked.
 */
export function useMenuCategories(navigation: NavigationLike): MenuCategory[] | null {
  const data = useData();
  const [cats, setCats] = useState<MenuCategory[] | null>(null);
  // What the first show saw: later changes of the record reach the list only
  // through a new drawer.
  const firstShow = useRef({ data, navigation });

  useEffect(() => {
    const { data: record, navigation: drawer } = firstShow.current;
    let shown = true;
    let siteAnswered = false;

    const storedRead = getStorage<null>(STORAGE_KEYS.cats, null).then(
      decodeStoredCategories,
      (error: unknown) => {
        logFailure('reading the stored categories', error);
        return [];
      },
    );
    void storedRead.then((stored) => {
      // Nothing stored keeps the loading indicator until the site answers,
      // unless the site is not asked.
      if (shown && !siteAnswered && (stored.length > 0 || isReadingOffline())) setCats(stored);
    });

    // Reading the saved feeds, the menu lists the stored categories alone.
    if (isReadingOffline()) return () => (shown = false);
    (takeCategoriesAhead(record.language) ?? fetchCategories(record.language))
      .then((fromSite) => {
        siteAnswered = true;
        if (shown) setCats(fromSite);
      })
      .catch(async (error: unknown) => {
        logFailure('fetching the categories', error);
        // The stored list stays on show, beside the saved cards that stand in
        // for the feed: the feed says that the site does not answer.
        if ((await storedRead).length > 0) return;
        // A drawer already taken down has no offline screen to show, and a
        // reader who reads offline already knows.
        if (shown && !isReadingOffline()) resetTo(drawer, 'error', { err_type: 'net' });
      });

    return () => {
      shown = false;
    };
  }, []);

  // A language chosen later (in the options) lists the site's categories in
  // that language, the ones shown meanwhile staying until they arrive.
  const language = data.language;
  const listedLanguage = useRef(language);
  useEffect(() => {
    if (listedLanguage.current === language || isReadingOffline()) return undefined;
    listedLanguage.current = language;
    let shown = true;
    fetchCategories(language).then(
      (fromSite) => {
        if (shown) setCats(fromSite);
      },
      (error: unknown) => logFailure('fetching the categories', error),
    );
    return () => {
      shown = false;
    };
  }, [language]);

  return cats;
}
