import { Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { fromNow } from '../../platform/dates';
import { HtmlBody } from '../../platform/HtmlBody';
import styles from '../../widgets/styles';
import { BODY_WIDTH } from '../news/ArticleDetails';
import { RtlFixer } from '../news/RtlFixer';
import { FeedCarouselMedia } from './FeedCarouselMedia';

/** The article on the sheet's white page: headline, relative date, media and body; no buttons. */
export function FeedCarouselDetails({ item }: { item: NewsItem }) {
  return (
    <View testID="article" style={styles.np_body}>
      <View style={styles.npb_head}>
        <Text testID="article-title" style={styles.npb_title}>
          <RtlFixer />
          {item.title}
        </Text>
      </View>
      <View style={styles.npb_sub}>
        <Text style={styles.npb_subtitle}>{fromNow(item.date)}</Text>
      </View>
      <View style={styles.npb_body}>
        <FeedCarouselMedia item={item} />
        <View style={styles.npb_content_holder}>
          <HtmlBody html={item.content} width={BODY_WIDTH} />
        </View>
      </View>
    </View>
  );
}
