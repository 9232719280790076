import { View } from 'react-native';
import YoutubeIframe from 'react-native-youtube-iframe';

import { config } from '../config';
import { safeYouTubeId, type YouTubePlayerProps } from './youtube';

export type { YouTubePlayerProps };

// The player's page ships inside the app (the library's local HTML): by
// default the library loads it from its maintainer's site, and that page
// runs script in the web view. YouTube plays an embedded video only for a page
// with an origin, so the local page takes the outlet's site as its address;
// nothing is fetched from there.
const PLAYER_PAGE_ORIGIN = `${config.siteRoot}/`;

/**
 * The YouTube player on phones, in a web view, playing at once. An id that is
 * not a plain video id leaves the area empty: the library writes the id into
 * the player's page unescaped.
 */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  const id = safeYouTubeId(videoId);
  return (
    <View testID="youtube-player" style={{ width, height }}>
      {id !== null && (
        <YoutubeIframe
          videoId={id}
          width={width}
          height={height}
          play
          useLocalHTML
          baseUrlOverride={PLAYER_PAGE_ORIGIN}
        />
      )}
    </View>
  );
}
