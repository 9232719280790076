import { type Ref, useMemo } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import { pagedCardsProps } from './pagedCards';

/** What the feed asks of its list: to go to a card, or to an offset. */
export interface CardListHandle {
  scrollToIndex(params: { index: number; animated?: boolean }): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface CardListProps<T> extends ViewProps {
  ref?: Ref<CardListHandle>;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** One card's width, the window's. */
  width: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

/** The feed's cards side by side, one window wide each and paged, only a few of them mounted. */
export function CardList<T>({ ref, width, ...props }: CardListProps<T>) {
  const paged = useMemo(() => pagedCardsProps(width), [width]);
  // The list is all the handle asks for, and more: the ref takes it whole.
  return <FlatList {...props} ref={ref as Ref<FlatList<T>>} {...paged} />;
}
