import { StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { sizes } from '../../widgets/palette';
import { directionOf } from '../../widgets/textDirection';
import { articleStyles } from './article.styles';
import { ArticleBody } from './ArticleBody';
import { MediaBlock } from './MediaBlock';
import { useSheetLook } from './sheetLook';

export interface ArticleDetailsProps {
  item: NewsItem;
}

/**
 * `render_det`: the headline, the relative date, the media and the body. The
 * close and share buttons stand on the panel's bar above (`ArticleActions`).
 */
export function ArticleDetails({ item }: ArticleDetailsProps) {
  const { text, scale } = useSheetLook();
  return (
    <View testID="article">
      <View style={[articleStyles.head, local.head]}>
        <Text
          testID="article-title"
          style={[
            articleStyles.title,
            directionOf(item.title),
            local.title,
            { color: text, fontSize: sizes.md * scale },
          ]}
          role="heading"
        >
          {item.title}
        </Text>
      </View>
      <ArticleBody item={item} media={<MediaBlock item={item} />} />
    </View>
  );
}

const local = StyleSheet.create({
  head: { paddingTop: 0, paddingRight: 16 },
  // The buttons are on the bar above: the whole width is the headline's.
  title: { marginTop: 4, marginRight: 0 },
});
