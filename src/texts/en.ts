import { fr, type TextTable } from './fr';

// Choosing English shows the French texts.
export const en: TextTable = { ...fr };
