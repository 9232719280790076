import { Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import styles from '../../widgets/styles';
import { ArticleBody } from '../news/ArticleBody';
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
      <ArticleBody item={item} media={<FeedCarouselMedia item={item} />} />
    </View>
  );
}
