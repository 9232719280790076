// Which way a text reads, told by its first strong letter, as the Unicode
// bidirectional algorithm itself would start a paragraph.

/** Letters of the scripts written right to left: Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms. */
const RIGHT_TO_LEFT = /[\u0590-\u07ff\u0800-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
/** Letters written left to right: Latin with its accents, Greek, Cyrillic. */
const LEFT_TO_RIGHT = /[A-Za-z\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02af\u0370-\u03ff\u0400-\u052f]/;
/** The first letter of either kind; digits, spaces and punctuation take no side. */
const FIRST_STRONG = new RegExp(`${RIGHT_TO_LEFT.source}|${LEFT_TO_RIGHT.source}`);

export type TextDirection = 'rtl' | 'ltr';

/** "rtl" when the first strong letter is of a right-to-left script, else "ltr". */
export function textDirection(text: string): TextDirection {
  const first = FIRST_STRONG.exec(text);
  return first && RIGHT_TO_LEFT.test(first[0]) ? 'rtl' : 'ltr';
}

/**
 * The embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). One
 * left open in a headline turns the rest of the line over, and beyond it
 * whatever the headline is drawn with.
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
