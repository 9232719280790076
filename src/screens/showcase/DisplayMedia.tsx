import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { LazyHtmlBody } from '../../platform/LazyHtmlBody';
import { YouTubePlayer } from '../../platform/YouTubePlayer';
import type { DemoItem } from './demoContent';

const HEIGHT = 300;

export interface DisplayMediaProps {
  item: DemoItem;
  /** The page's width. */
  width: number;
  /** False while the page is not on show: a YouTube player is taken down (its place kept), which stops it. */
  playing?: boolean;
}

/**
 * The item's media: its picture when it has no video, a YouTube player when
 * the video is on YouTube, and otherwise the video's id, taken as markup.
 */
export function DisplayMedia({ item, width, playing = true }: DisplayMediaProps) {
  const { video } = item;
  if (!video) {
    return (
      <Image
        testID="display-picture"
        source={typeof item.image === 'object' && item.image.uri === '' ? null : item.image}
        style={local.picture}
        contentFit="cover"
        cachePolicy="memory-disk"
      />
    );
  }
  if (video.source === 'youtube') {
    return playing ? (
      <YouTubePlayer videoId={video.id} width={width} height={HEIGHT} />
    ) : (
      <View testID="display-player-stopped" style={{ width, height: HEIGHT }} />
    );
  }
  return (
    <View testID="display-video-markup">
      <LazyHtmlBody html={video.id} width={width} />
    </View>
  );
}

const local = StyleSheet.create({
  picture: { width: '100%', height: HEIGHT },
});
