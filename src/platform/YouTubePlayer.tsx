import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import { safeYouTubeId, type YouTubePlayerProps } from './youtube';

export type { YouTubePlayerProps };

/**
 * The YouTube player on phones, in a web view, playing at once. An id that is
 * not a plain video id leaves the area empty: the library writes the id into
 * the player's page unescaped.
 */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  const id = safeYouTubeId(videoId);
  return (
    <View testID="youtube-player" style={{ width, height }}>
      {id !== null && <YoutubeIframe videoId={id} width={width} height={height} play />}
    </View>
  );
}
