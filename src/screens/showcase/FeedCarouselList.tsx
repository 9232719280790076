import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, useWindowDimensions } from 'react-native';

import type { NewsItem } from '../../news/NewsItem';
import type { UncheckedPost } from '../../news/wire';
import { useData } from '../../state';
import { NewsCard } from '../news/NewsCard';
import { pagedCardsProps } from '../news/pagedCards';

export interface FeedCarouselListProps {
  news: readonly UncheckedPost[];
  onOpen: (item: NewsItem) => void;
}

const keyOf = (post: UncheckedPost, index: number) => `${index}:${String(post.id)}`;

/**
 * The posts as the feed's paged carousel of full-screen cards, one window
 * wide each, with the texts at the top of each card. An empty list draws no
 * card at all.
 */
export function FeedCarouselList({ news, onOpen }: FeedCarouselListProps) {
  const { language } = useData();
  const { width, height } = useWindowDimensions();

  const renderItem = useCallback<ListRenderItem<UncheckedPost>>(
    ({ item }) => (
      <NewsCard
        post={item}
        width={width}
        height={height}
        language={language}
        onOpen={onOpen}
        textsAtTop
      />
    ),
    [width, height, language, onOpen],
  );

  const paged = useMemo(() => pagedCardsProps(width), [width]);

  return (
    <FlatList
      testID="feed-carousel"
      data={news}
      renderItem={renderItem}
      keyExtractor={keyOf}
      {...paged}
    />
  );
}
