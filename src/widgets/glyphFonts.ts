// Written by tools/make-glyph-fonts.ts from glyphTable.ts: do not edit by hand.
// Each font of assets/fonts/ holds only the glyphs listed here.
import AntDesign from '../../assets/fonts/glyphs-AntDesign.ttf';
import Entypo from '../../assets/fonts/glyphs-Entypo.ttf';
import FontAwesome from '../../assets/fonts/glyphs-FontAwesome.ttf';
import FontAwesome5Brand from '../../assets/fonts/glyphs-FontAwesome5Brand.ttf';
import FontAwesome5Solid from '../../assets/fonts/glyphs-FontAwesome5Solid.ttf';
import Ionicons from '../../assets/fonts/glyphs-Ionicons.ttf';
import MaterialIcons from '../../assets/fonts/glyphs-MaterialIcons.ttf';
import type { GlyphFont } from './glyphFontOf';

/** Each cut-down font: its file and the code point of each glyph it holds. */
export const GLYPH_FONTS: Record<GlyphFont, { file: number; codes: Record<string, number> }> = {
  AntDesign: {
    file: AntDesign,
    codes: {
      'check-circle': 0xf429,
      close: 0xf430,
      instagram: 0xf1dc,
      'left-circle': 0xf4b4,
      'right-circle': 0xf4f7,
      'share-alt': 0xf509,
      sync: 0xf522,
      twitter: 0xf27c,
      youtube: 0xf2a0,
    },
  },
  Entypo: { file: Entypo, codes: { globe: 0xf1b4 } },
  FontAwesome: {
    file: FontAwesome,
    codes: {
      'angle-right': 0xf105,
      'facebook-square': 0xf082,
      'share-square-o': 0xf045,
      'soccer-ball-o': 0xf1e3,
    },
  },
  FontAwesome5Brand: { file: FontAwesome5Brand, codes: { 'whatsapp-square': 0xf40c } },
  FontAwesome5Solid: { file: FontAwesome5Solid, codes: { play: 0xf04b } },
  Ionicons: {
    file: Ionicons,
    codes: { 'checkmark-circle': 0xf21e, 'close-circle': 0xf24b, 'menu-sharp': 0xf453 },
  },
  MaterialIcons: {
    file: MaterialIcons,
    codes: {
      'info-outline': 0xe88f,
      'keyboard-arrow-down': 0xe313,
      'keyboard-arrow-right': 0xe315,
      'ondemand-video': 0xe63a,
      settings: 0xe8b8,
      share: 0xe80d,
      whatshot: 0xe80e,
    },
  },
};
