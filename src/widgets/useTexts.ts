import { useCallback } from 'react';

import { useData } from '../state';
import { t, type TextKey } from '../texts';

/**
 * The interface texts in the reader's language: the component draws again
 * when the record's language changes, and every text it then looks up is in
 * the new language.
 */
export function useTexts(): (key: TextKey) => string {
  const { language } = useData();
  return useCallback((key: TextKey) => t(key, language), [language]);
}
