import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';

import { VideoUnavailable, type VideoPlayerProps } from './videoArea';

export type { VideoPlayerProps };

/**
 * A video file with the platform's own controls, playing at once, once, at
 * normal speed and full volume, fitted inside its area on black. A file that
 * cannot play (missing, unreachable, no video at all) leaves the area empty
 * and reports nothing: the player's error status and a failed start both
 * take the player away, and its endless loading wheel with it.
 */
export function VideoPlayer({ url, width, height }: VideoPlayerProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.playbackRate = 1;
    created.volume = 1;
    created.muted = false;
  });
  useEffect(() => {
    const fail = () => setFailedUrl(url);
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') fail();
    });
    if (player.status === 'error') fail();
    // Started once the view is mounted.
    try {
      player.play();
    } catch {
      fail();
    }
    return () => subscription.remove();
  }, [player, url]);

  if (failedUrl === url) return <VideoUnavailable width={width} height={height} />;
  return (
    <VideoView
      testID="video-player"
      player={player}
      nativeControls
      contentFit="contain"
      style={{ width, height, backgroundColor: '#000' }}
    />
  );
}
