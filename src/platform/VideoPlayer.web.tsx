import { useEffect, useRef, useState } from 'react';

import { VideoUnavailable, type VideoPlayerProps } from './videoArea';

export type { VideoPlayerProps };

/** What `startVideo` uses of a video element. */
export type StartableVideo = Pick<
  HTMLVideoElement,
  'loop' | 'playbackRate' | 'volume' | 'muted' | 'play' | 'error'
>;

/**
 * Sets a video element to play once at normal speed and full volume, and
 * starts it. A start that fails because the file cannot play calls `fail`;
 * one the browser refuses for want of a tap, or one cut short, does not.
 */
export function startVideo(element: StartableVideo, fail: () => void): void {
  element.loop = false;
  element.playbackRate = 1;
  element.volume = 1;
  element.muted = false;
  element.play().catch(() => {
    if (element.error) fail();
  });
}

/**
 * The video player on the web: the browser's own `<video>` with its
 * controls, playing at once, once, at normal speed and full volume, fitted
 * inside its area on black. expo-video's web player drops the promise of
 * the element's `play()`, so a file that cannot play left an unhandled
 * rejection and a loading wheel for ever; here a failed start is caught,
 * and a file that cannot play (the element's error) leaves the area empty
 * and reports nothing.
 */
export function VideoPlayer({ url, width, height }: VideoPlayerProps) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (video.current) startVideo(video.current, () => setFailedUrl(url));
  }, [url]);

  if (failedUrl === url) return <VideoUnavailable width={width} height={height} />;
  return (
    <video
      ref={video}
      src={url}
      controls
      playsInline
      preload="auto"
      data-testid="video-player"
      onError={() => setFailedUrl(url)}
      style={{ width, height, backgroundColor: '#000', objectFit: 'contain', display: 'block' }}
    />
  );
}
