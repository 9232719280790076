import { createElement } from 'react';
import { View } from 'react-native';

import { safeYouTubeId, youtubeEmbedUrl, type YouTubePlayerProps } from './youtube';

export type { YouTubePlayerProps };

/**
 * The YouTube player on the web: YouTube's own embed page in an iframe. The
 * address is built from a checked id only. The sandbox lets the player run
 * but keeps it from navigating the app's page or opening windows.
 */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  const id = safeYouTubeId(videoId);
  return (
    <View testID="youtube-player" style={{ width, height }}>
      {id !== null &&
        createElement('iframe', {
          src: youtubeEmbedUrl(id),
          width,
          height,
          title: 'YouTube',
          allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
          sandbox: 'allow-scripts allow-same-origin allow-presentation',
          referrerPolicy: 'strict-origin-when-cross-origin',
          style: { border: 0, display: 'block' },
        })}
    </View>
  );
}
