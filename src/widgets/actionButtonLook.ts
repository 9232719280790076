import { isDark, type PrefsRecord } from '../state/record';
import type { GlyphName } from './Glyph';
import { colors } from './palette';

export interface ActionButtonOptions {
  icon?: GlyphName<'AntDesign'>;
  full?: boolean;
  white?: boolean;
  small?: boolean;
  flip?: boolean;
}

export interface ActionButtonLook {
  /** Undefined leaves the caller's own fill, if any, in place. */
  holderFill?: string;
  buttonFill: string;
  frameColor: string;
  frameWidth: number;
  /** Undefined keeps the platform's default text colour. */
  captionColor?: string;
  captionSize: number;
  captionBold: boolean;
  glyph: GlyphName<'AntDesign'>;
  glyphColor: string;
  glyphSize: number;
  /** Glyph before the caption. */
  reversed: boolean;
}

const outline = {
  holderFill: undefined,
  buttonFill: 'transparent',
  frameColor: colors.back,
  captionColor: undefined,
  glyphColor: colors.back,
};

const filled = {
  holderFill: colors.back,
  buttonFill: colors.back,
  frameColor: colors.back,
  captionColor: '#fff',
  glyphColor: '#fff',
};

const filledLight = {
  holderFill: '#dedede',
  buttonFill: '#dedede',
  frameColor: '#bcbcbc',
  captionColor: '#393939',
  glyphColor: '#3e3e3e',
};

/** How an action button looks for its options and the reader's theme and language. */
export function actionButtonLook(
  { icon, full = true, white = false, small = false, flip = false }: ActionButtonOptions,
  record: Pick<PrefsRecord, 'theme' | 'language'>,
): ActionButtonLook {
  const arabic = record.language === 'ar';
  const paint = !full ? outline : white || isDark(record) ? filledLight : filled;
  return {
    ...paint,
    frameWidth: small && !full ? 2 : 3,
    captionSize: small ? 12 : 18,
    captionBold: !small,
    glyph: icon ?? (arabic ? 'leftcircleo' : 'rightcircleo'),
    glyphSize: small ? 14 : 22,
    reversed: arabic || flip,
  };
}
