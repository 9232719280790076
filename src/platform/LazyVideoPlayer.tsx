// On phones the video player is part of the installed bundle: nothing to fetch.
export { VideoPlayer as LazyVideoPlayer } from './VideoPlayer';

/** Nothing to load ahead on phones. */
export function preloadVideoPlayer(): Promise<void> {
  return Promise.resolve();
}
