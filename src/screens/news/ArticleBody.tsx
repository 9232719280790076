import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { fromNow } from '../../platform/dates';
import { LazyHtmlBody } from '../../platform/LazyHtmlBody';
import { sizes } from '../../widgets/palette';
import { useSheetLook } from './sheetLook';

/** The white page's width: 96 % of the sheet, which is as wide as the window. */
export const pageWidth = (windowWidth: number) => windowWidth * 0.96;
/** The text block keeps 18 free on each side. */
export const bodyWidth = (windowWidth: number) => pageWidth(windowWidth) - 2 * 18;

/** What follows an article's headline: its relative date, its media, then its HTML body. */
export function ArticleBody({ item, media }: { item: NewsItem; media: ReactNode }) {
  // The body is laid out again when the window changes (a fold, a split screen).
  const { width } = useWindowDimensions();
  const look = useSheetLook();
  return (
    <>
      <View style={styles.dateBox}>
        <Text style={[styles.date, { color: look.subtle, fontSize: sizes.sm * look.scale }]}>
          {fromNow(item.date)}
        </Text>
      </View>
      <View style={styles.content}>
        {media}
        <View style={styles.textBox}>
          {/* Drawn anew for another size or theme: the renderer would otherwise
              rebuild its engine in place, which it warns against. */}
          <LazyHtmlBody
            key={`${look.text} ${look.scale}`}
            html={item.content}
            width={bodyWidth(width)}
            textColor={look.text}
            linkColor={look.link}
            fontScale={look.scale}
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  dateBox: {
    paddingHorizontal: 16,
    paddingTop: 6,
  },
  date: {
    color: '#686868',
    fontSize: sizes.sm,
  },
  content: {
    marginTop: 20,
  },
  // Its 18 on each side are those `bodyWidth` takes off.
  textBox: {
    marginTop: 20,
    paddingHorizontal: 18,
  },
});
