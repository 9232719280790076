import type { GlyphRef } from './glyphRef';

/** The four network buttons of the showcase share rows, in their order. */
export const SHARE_GLYPHS: readonly { label: string; glyph: GlyphRef & { color: string } }[] = [
  { label: 'Facebook', glyph: { family: 'AntDesign', name: 'facebook-square', color: '#2553D8' } },
  { label: 'Twitter', glyph: { family: 'AntDesign', name: 'twitter', color: '#00D4FF' } },
  {
    label: 'WhatsApp',
    glyph: { family: 'FontAwesome5', name: 'whatsapp-square', color: '#00E979' },
  },
  { label: 'Partager', glyph: { family: 'AntDesign', name: 'sharealt', color: 'black' } },
];
