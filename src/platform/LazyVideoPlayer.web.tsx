import { loadOnFirstUse } from './loadOnFirstUse';
import type { VideoPlayerProps } from './VideoPlayer';

// The video player and its library are needed only inside an open article:
// fetched when a video first draws, or earlier when an article is about to
// open (the sheet's loading step hides it), rather than with the first load.
const videoPlayer = loadOnFirstUse<VideoPlayerProps>(() =>
  import('./VideoPlayer').then((module) => module.VideoPlayer),
);

export const LazyVideoPlayer = videoPlayer.Component;

/** Starts fetching the player, so that it is there when a video draws. */
export function preloadVideoPlayer(): Promise<void> {
  return videoPlayer.preload();
}
