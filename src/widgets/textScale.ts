// Readers who enlarge the text size must still read everything: headlines,
// bodies, captions and labels grow with it in boxes that grow too. Text that
// is drawing rather than reading (the brand, glyph icons, the card's tag)
// or whose place is fixed grows only so far.

/** How far glyph icons follow the reader's text size: they stay inside their buttons. */
export const GLYPH_MAX_SCALE = 1.3;

/** How far the menu's "ZEL NEWS" brand follows it: the brand must fit the menu's width. */
export const BRAND_MAX_SCALE = 1.2;

/** How far a card's category tag follows it: the headline under it is what is read. */
export const TAG_MAX_SCALE = 1.5;
