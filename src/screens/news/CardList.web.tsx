import { useImperativeHandle, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  type ViewStyle,
} from 'react-native';

import type { CardListProps } from './CardList';
import { FEED_WINDOW } from './pagedCards';

export type { CardListHandle, CardListProps } from './CardList';

// In the browser the feed's cards are a paged scroll view of our own that
// mounts the same few cards as the phones' list: the one on show, one on
// each side and the first, with spacers for the others. React Native's list
// (its virtualisation, viewability and batching machinery, much of the first
// download) would do the same for a list of cards that are all one width.

/** Cards on each side of the ones in view that stay mounted (the phones' window of 3 screens). */
const AROUND = (FEED_WINDOW.windowSize - 1) / 2;

// Every card, mounted or stood in for, is a snap point that a flick cannot
// pass: a fast swipe moves one card, as on the phones, and a scroll to any
// card ends on it. react-native-web's own paging marks only the scroll
// view's direct children, so a spacer standing for many cards would be one
// point, and a flick could carry over a card.
// Web-only CSS properties, which react-native-web hands to the page as they are.
const snapScroller = { scrollSnapType: 'x mandatory' } as ViewStyle;
const snapPoint = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;

const separators = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};

/** The cards to mount, in order, for a scroll offset: the first, and those in view with their neighbours. */
export function mountedCards(offset: number, width: number, count: number): number[] {
  if (count === 0 || width <= 0) return [];
  const first = Math.max(0, Math.floor(offset / width) - AROUND);
  const last = Math.min(count - 1, Math.ceil(offset / width) + AROUND);
  const shown: number[] = [];
  for (let index = 0; index < FEED_WINDOW.initialNumToRender && index < first; index++) {
    shown.push(index);
  }
  for (let index = first; index <= last; index++) shown.push(index);
  return shown;
}

/** The feed's cards side by side, one window wide each and paged, only a few of them mounted. */
export function CardList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  width,
  onScroll,
  scrollEventThrottle,
  ...props
}: CardListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) =>
        scroller.current?.scrollTo({ x: index * width, y: 0, animated }),
      scrollToOffset: ({ offset: x, animated }) =>
        scroller.current?.scrollTo({ x, y: 0, animated }),
    }),
    [width],
  );
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
    onScroll?.(event);
  };

  // A card that is not mounted has a spacer of its width in its place.
  const cells = [];
  let next = 0;
  for (const index of mountedCards(offset, width, data.length)) {
    for (; next < index; next++) {
      cells.push(<View key={`gap:${next}`} style={[snapPoint, { width }]} />);
    }
    const item = data[index] as T;
    cells.push(
      <View key={keyExtractor(item, index)} style={[snapPoint, { width }]}>
        {renderItem({ item, index, separators })}
      </View>,
    );
    next = index + 1;
  }
  for (; next < data.length; next++) {
    cells.push(<View key={`gap:${next}`} style={[snapPoint, { width }]} />);
  }

  return (
    <ScrollView
      {...props}
      ref={scroller}
      horizontal
      style={[snapScroller, props.style]}
      showsHorizontalScrollIndicator={false}
      onScroll={scrolled}
      scrollEventThrottle={scrollEventThrottle}
    >
      {cells}
    </ScrollView>
  );
}
