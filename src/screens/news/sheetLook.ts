import { useMemo } from 'react';

import { isDark, textSize, useData } from '../../state';
import { colors } from '../../widgets/palette';

/** The article sheet's colours in one theme. */
export interface SheetLook {
  /** The page and its bar. */
  page: string;
  /** Headline, body text and the bar's buttons. */
  text: string;
  /** The relative date. */
  subtle: string;
  /** Links in the body; the renderer's own blue when not given. */
  link?: string;
}

// The dark page is the dark theme's own page colour with the options' text
// colour on it (about 10:1); the date and the links keep above 4.5:1 there,
// as the light page's grey date does on white.
const LIGHT: SheetLook = { page: colors.front, text: '#000', subtle: '#686868' };
const DARK: SheetLook = { page: colors.back, text: '#e1e1e1', subtle: '#b4b4b4', link: '#8fd3ff' };

export function sheetLookFor(dark: boolean): SheetLook {
  return dark ? DARK : LIGHT;
}

/** The sheet's colours in the reader's theme, and the article's text size. */
export function useSheetLook(): SheetLook & { scale: number } {
  const record = useData();
  const dark = isDark(record);
  const scale = textSize(record);
  return useMemo(() => ({ ...sheetLookFor(dark), scale }), [dark, scale]);
}
