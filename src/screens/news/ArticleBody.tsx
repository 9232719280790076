import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { fromNow } from '../../platform/dates';
import { LazyHtmlBody } from '../../platform/LazyHtmlBody';
import { sw } from '../../widgets/screenUnits';
import styles from '../../widgets/styles';

/** The white page's width: 96 % of the sheet, which is as wide as the screen. */
export const PAGE_WIDTH = sw(96);
/** The text block keeps 18 free on each side. */
export const BODY_WIDTH = PAGE_WIDTH - 2 * 18;

/** What follows an article's headline: its relative date, its media, then its HTML body. */
export function ArticleBody({ item, media }: { item: NewsItem; media: ReactNode }) {
  return (
    <>
      <View style={styles.npb_sub}>
        <Text style={styles.npb_subtitle}>{fromNow(item.date)}</Text>
      </View>
      <View style={styles.npb_body}>
        {media}
        <View style={styles.npb_content_holder}>
          <LazyHtmlBody html={item.content} width={BODY_WIDTH} />
        </View>
      </View>
    </>
  );
}
