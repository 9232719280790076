import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';

export interface VideoPlayerProps {
  /** The address of the video file. */
  url: string;
  width: number;
  height: number;
}

/**
 * A video file with the platform's own controls, playing at once, once, at
 * normal speed and full volume, fitted inside its area on black.
 */
export function VideoPlayer({ url, width, height }: VideoPlayerProps) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.playbackRate = 1;
    created.volume = 1;
    created.muted = false;
  });
  // Started once the view is mounted: on the web the player has no video
  // element to start before that.
  useEffect(() => {
    player.play();
  }, [player]);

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
