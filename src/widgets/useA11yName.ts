import { useCallback } from 'react';

import { useData } from '../state';
import { type A11yKey, a11yName } from '../texts/a11y';

/** Names for the screen reader in the reader's language, following the record as it changes. */
export function useA11yName(): (key: A11yKey, values?: Record<string, string | number>) => string {
  const { language } = useData();
  return useCallback((key, values) => a11yName(language, key, values), [language]);
}
