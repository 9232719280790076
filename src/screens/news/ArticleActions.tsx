/*
 * Draws the bar of an open article: text size buttons at the start, share and close at the end, in
 * the colour the sheet's look gives for text. Closing is left to the caller through `onClose`,
 * while sharing is done here from the item itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { openShareSheet } from '../../platform/share';
import { Glyph } from '../../widgets/Glyph';
import { sizes } from '../../widgets/palette';
import { TextSizeButtons } from '../../widgets/TextSizeButtons';
import { useA11yName } from '../../widgets/useA11yName';
import { articleShare } from './shareMessage';
import { useSheetLook } from './sheetLook';

export interface ArticleActionsProps {
  item: NewsItem;
  /** The close button's press. */
  onClose: () => void;
}

/**
 * The close and share buttons, on a bar of their own at the top of the
 * panel, outside what scrolls: whatever the headline's length and wherever
 * the reader has scrolled to, both stay on screen.
 */
export function ArticleActions({ item, onClose }: ArticleActionsProps) {
  // The share content is built from the item at the press, not while drawing. `void` drops the
  // promise, so the press handler returns nothing and the bar doesn't wait for the sheet.
  const share = () => void openShareSheet(articleShare(item));
  const name = useA11yName();
  const { text } = useSheetLook();
  return (
    <View testID="sheet-actions" style={local.bar}>
      <TextSizeButtons color={text} />
      <View style={local.gap} />
      <Pressable
        testID="sheet-share"
        role="button"
        aria-label={name('article_share')}
        style={local.share}
        onPress={share}
      >
        <Text style={[local.shareText, { color: text }]}>Partager</Text>
        <Glyph family="FontAwesome" name="share-square-o" size={24} color={text} />
      </Pressable>
      <Pressable
        testID="sheet-close"
        role="button"
        aria-label={name('article_close')}
        style={local.close}
        onPress={onClose}
      >
        <Glyph family="AntDesign" name="close" size={24} color={text} />
      </Pressable>
    </View>
  );
}

/**
 * Least side of a press target: the close button takes it both ways around its 24 glyph, the share
 * button in height only, as its label already makes it wide.
 */
const BUTTON = 42;

const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingTop: 4,
  },
  gap: { flexGrow: 1 },
  close: {
    minWidth: BUTTON,
    minHeight: BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: BUTTON,
    paddingHorizontal: 9,
  },
  shareText: { fontSize: sizes.xs, fontWeight: 'normal', marginRight: 12 },
});
