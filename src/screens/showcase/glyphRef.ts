import type { GlyphFamily, GlyphName } from '../../widgets/Glyph';

/** A glyph of the table, by family and name, to be drawn later at any size and colour. */
export type GlyphRef = { [F in GlyphFamily]: { family: F; name: GlyphName<F> } }[GlyphFamily];
