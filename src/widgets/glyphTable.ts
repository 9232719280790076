// The glyphs the app draws: plain data, also read by the tool that cuts the
// glyph fonts down to these glyphs (tools/make-glyph-fonts.ts). The icon
// sets are named for their glyph names' types only: none of their code or
// fonts is bundled.
import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Where a glyph is really drawn from. FontAwesome5 keeps its glyphs in several fonts. */
export type GlyphTarget =
  | { set: 'AntDesign'; glyph: ComponentProps<typeof AntDesign>['name'] }
  | { set: 'Entypo'; glyph: ComponentProps<typeof Entypo>['name'] }
  | { set: 'FontAwesome'; glyph: ComponentProps<typeof FontAwesome>['name'] }
  | { set: 'FontAwesome5'; glyph: string; style: 'solid' | 'brand' }
  | { set: 'Ionicons'; glyph: ComponentProps<typeof Ionicons>['name'] }
  | { set: 'MaterialIcons'; glyph: ComponentProps<typeof MaterialIcons>['name'] };

// The glyphs the app draws, under the family and name the screens know them
// by. Version 15 of the icon sets renamed AntDesign's glyphs and dropped its
// filled circles, so several names point elsewhere; the filled or outline
// look of each is kept.
export const GLYPHS = {
  AntDesign: {
    checkcircle: { set: 'Ionicons', glyph: 'checkmark-circle' },
    checkcircleo: { set: 'AntDesign', glyph: 'check-circle' },
    leftcircleo: { set: 'AntDesign', glyph: 'left-circle' },
    rightcircleo: { set: 'AntDesign', glyph: 'right-circle' },
    closecircle: { set: 'Ionicons', glyph: 'close-circle' },
    // AntDesign's own `facebook` is an empty square.
    'facebook-square': { set: 'FontAwesome', glyph: 'facebook-square' },
    sharealt: { set: 'AntDesign', glyph: 'share-alt' },
    sync: { set: 'AntDesign', glyph: 'sync' },
    close: { set: 'AntDesign', glyph: 'close' },
    twitter: { set: 'AntDesign', glyph: 'twitter' },
    instagram: { set: 'AntDesign', glyph: 'instagram' },
    youtube: { set: 'AntDesign', glyph: 'youtube' },
  },
  FontAwesome: {
    'share-square-o': { set: 'FontAwesome', glyph: 'share-square-o' },
    'soccer-ball-o': { set: 'FontAwesome', glyph: 'soccer-ball-o' },
    'angle-right': { set: 'FontAwesome', glyph: 'angle-right' },
  },
  FontAwesome5: {
    play: { set: 'FontAwesome5', glyph: 'play', style: 'solid' },
    'whatsapp-square': { set: 'FontAwesome5', glyph: 'whatsapp-square', style: 'brand' },
  },
  MaterialIcons: {
    share: { set: 'MaterialIcons', glyph: 'share' },
    settings: { set: 'MaterialIcons', glyph: 'settings' },
    'info-outline': { set: 'MaterialIcons', glyph: 'info-outline' },
    'keyboard-arrow-down': { set: 'MaterialIcons', glyph: 'keyboard-arrow-down' },
    'keyboard-arrow-right': { set: 'MaterialIcons', glyph: 'keyboard-arrow-right' },
    'ondemand-video': { set: 'MaterialIcons', glyph: 'ondemand-video' },
    whatshot: { set: 'MaterialIcons', glyph: 'whatshot' },
  },
  Entypo: {
    globe: { set: 'Entypo', glyph: 'globe' },
  },
  Ionicons: {
    'menu-sharp': { set: 'Ionicons', glyph: 'menu-sharp' },
  },
} as const satisfies Record<string, Record<string, GlyphTarget>>;

export type GlyphFamily = keyof typeof GLYPHS;
export type GlyphName<F extends GlyphFamily> = keyof (typeof GLYPHS)[F] & string;
