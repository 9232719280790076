import { createContext, useCallback, useContext } from 'react';

import { useData } from '../state';
import { type A11yKey, a11yName } from '../texts/a11y';

/** Names for the screen reader in the reader's language, following the record as it changes. */
export function useA11yName(): (key: A11yKey, values?: Record<string, string | number>) => string {
  const { language } = useData();
  return useCallback((key, values) => a11yName(language, key, values), [language]);
}

/** Whether the side menu is out, as the drawer tells its screens and its menu. */
export const MenuOpenContext = createContext<boolean | undefined>(undefined);

/** Whether the side menu is out; undefined when drawn outside the drawer. */
export function useDrawerOpen(): boolean | undefined {
  return useContext(MenuOpenContext);
}
