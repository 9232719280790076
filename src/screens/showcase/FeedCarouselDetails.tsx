/*
 * Lays out one news item by joining a headline drawn here to the shared ArticleBody, which
 * receives the carousel's own media as a prop.
 */
import { Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { sizes } from '../../widgets/palette';
import { directionOf } from '../../widgets/textDirection';
import { articleStyles } from '../news/article.styles';
import { ArticleBody } from '../news/ArticleBody';
import { useSheetLook } from '../news/sheetLook';
import { FeedCarouselMedia } from './FeedCarouselMedia';

/** The article on the sheet's white page: headline, relative date, media and body; no buttons. */
export function FeedCarouselDetails({ item }: { item: NewsItem }) {
  // The sheet's colour and size come last in the headline's style list, so they win over
  // articleStyles.title; a scale of 1.5 draws it at one and a half times sizes.md.
  const { text, scale } = useSheetLook();
  return (
    <View testID="article">
      <View style={articleStyles.head}>
        <Text
          testID="article-title"
          style={[
            articleStyles.title,
            directionOf(item.title),
            { color: text, fontSize: sizes.md * scale },
          ]}
        >
          {item.title}
        </Text>
      </View>
      <ArticleBody item={item} media={<FeedCarouselMedia item={item} />} />
    </View>
  );
}
