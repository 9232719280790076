import { Platform, type ViewStyle } from 'react-native';

// At most a handful of cards are mounted whatever the number of posts: the
// one on show, one on each side, and the first card, which the list keeps
// for a quick return to the top.
export const FEED_WINDOW = { windowSize: 3, initialNumToRender: 1, maxToRenderPerBatch: 1 };

/**
 * The settings of a horizontal list of full-screen cards, each one window
 * wide: paged, without bounce or scroll bar, with a small render window.
 */
export function pagedCardsProps(width: number) {
  return {
    horizontal: true,
    pagingEnabled: true,
    bounces: false,
    showsHorizontalScrollIndicator: false,
    getItemLayout: (_list: unknown, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    ...FEED_WINDOW,
    // Android draws off-screen children unless told to drop them.
    removeClippedSubviews: Platform.OS === 'android',
  };
}

/**
 * A card's own stop in the list. On the web the list pages by CSS scroll
 * snapping, where a quick fling (or touch events that a busy page receives in
 * a burst) may carry past several cards; each card stops it there, as paging
 * does on phones. The style names are the browser's own, unknown to the
 * phone's style types.
 */
export const cardSnapStop: ViewStyle | undefined =
  Platform.OS === 'web'
    ? ({ scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle)
    : undefined;
