import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Platform, useWindowDimensions } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import type { PostRecord } from '../../news/wire';
import { useData } from '../../state';
import { FEED_WINDOW } from '../news/NewsFeed';
import { NewsCard } from '../news/NewsCard';

export interface FeedCarouselListProps {
  news: readonly PostRecord[];
  onOpen: (item: NewsItem) => void;
}

const keyOf = (post: PostRecord, index: number) => `${index}:${post.id}`;

/**
 * The posts as the feed's paged carousel of full-screen cards, one window
 * wide each, with the texts at the top of each card. An empty list draws no
 * card at all.
 */
export function FeedCarouselList({ news, onOpen }: FeedCarouselListProps) {
  const { language } = useData();
  const { width } = useWindowDimensions();

  const renderItem = useCallback<ListRenderItem<PostRecord>>(
    ({ item }) => (
      <NewsCard
        post={item}
        width={width}
        language={language}
        onOpen={onOpen}
        textsAtTop
        rtlFixer={false}
      />
    ),
    [width, language, onOpen],
  );

  const getItemLayout = useCallback(
    (_list: ArrayLike<PostRecord> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  return (
    <FlatList
      testID="feed-carousel"
      data={news}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      {...FEED_WINDOW}
      // Android draws off-screen children unless told to drop them.
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}
