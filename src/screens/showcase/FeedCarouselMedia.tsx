import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import { LazyHtmlBody } from '../../platform/LazyHtmlBody';
import { YouTubePlayer } from '../../platform/YouTubePlayer';
import { bodyWidth, pageWidth } from '../news/ArticleBody';

/** The media block is one fixed height here, whatever the window. */
export const MEDIA_HEIGHT = 300;

/**
 * The article's media by its kind: a playing YouTube player or the picture,
 * each across the page; any other kind (an MP4 included, which this sheet
 * does not play) shows the video's address through the HTML renderer.
 */
export function FeedCarouselMedia({ item }: { item: NewsItem }) {
  const { width } = useWindowDimensions();
  switch (item.video_type) {
    case 'youtube':
      return (
        <View testID="media-youtube">
          <YouTubePlayer videoId={item.video_id} width={pageWidth(width)} height={MEDIA_HEIGHT} />
        </View>
      );
    case 'image':
      return (
        <Image
          testID="media-image"
          source={item.image_uri}
          style={local.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      );
    default:
      return (
        <View testID="media-address" style={local.address}>
          <LazyHtmlBody html={item.video_url} width={bodyWidth(width)} />
        </View>
      );
  }
}

const local = StyleSheet.create({
  picture: { width: '100%', height: MEDIA_HEIGHT },
  address: { paddingHorizontal: 18 },
});
