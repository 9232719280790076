import type { VideoType } from '../../news/NewsItem';

// The size of an article's media block, from the window (the app's visible
// area, not the whole screen).

export interface WindowSize {
  width: number;
  height: number;
}

export type MediaBlock =
  | { kind: 'youtube' | 'local'; width: number; height: number }
  /** As wide as the page; only the height is the block's own. */
  | { kind: 'image'; height: number }
  | null;

/** The media block of a kind of media, or null when the article has none. */
export function mediaBlock(type: VideoType, window: WindowSize): MediaBlock {
  switch (type) {
    case 'youtube':
    case 'local':
      return {
        kind: type,
        width: window.width * 0.9,
        height: (window.width * 16) / 9 - window.height * 0.1,
      };
    case 'image':
      return { kind: 'image', height: window.height * 0.8 };
    default:
      return null;
  }
}
