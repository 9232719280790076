import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NewsItem } from '../../news/NewsItem';
import type { CategoryRecord } from '../../news/wire';
import { useData } from '../../state';
import { ArticleSheet } from './ArticleSheet';
import { EmptyCard } from './EmptyCard';
import { type FeedEntry, isEmptyMarker } from './feedEntries';
import { FeedLoading } from './FeedLoading';
import { NewsCard } from './NewsCard';
import { pagedCardsProps } from './pagedCards';
import { useArticleSheet } from './useArticleSheet';
import { useFeedBackButton } from './useFeedBackButton';
import { useFeedPosts } from './useFeedPosts';
import { useNotifCheck } from './useNotifCheck';

export interface NewsFeedProps {
  /** The category whose posts are shown; the latest posts without one. */
  cat?: CategoryRecord;
  /** Told true each time the article sheet opens and false each time it closes. */
  onModal?: (visible: boolean) => void;
  /** A load or the sheet's connectivity probe failed: the host leaves for the offline screen. */
  err: () => void;
}

const keyOf = (entry: FeedEntry, index: number) =>
  isEmptyMarker(entry) ? 'nodata' : `${index}:${entry.id}`;

/**
 * The feed: the posts as a horizontal carousel of full-screen cards, one
 * window wide each and paged, with the article sheet on top. It starts on the
 * first card; there is no deck, no automatic advance and no wrap-around.
 */
export function NewsFeed({ cat, onModal, err }: NewsFeedProps) {
  const data = useData();
  const { width } = useWindowDimensions();
  const { news, loading } = useFeedPosts(cat, data.language, err);
  const sheet = useArticleSheet({ onModal, err });
  const { news_clicked, discard, onBackPress } = sheet;

  useNotifCheck(news_clicked);
  useFeedBackButton(!loading, onBackPress);

  // The sheet belongs to the card list: when the feed loads again, it goes.
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (loading && !wasLoading.current) discard();
    wasLoading.current = loading;
  }, [loading, discard]);

  // The first card's picture comes first, at high priority and alone: the
  // pictures of the cards beside it wait until it has loaded (or failed), or
  // until the reader starts to swipe, so that they do not share the line
  // with the one on show.
  const [firstPictureDoneFor, setFirstPictureDoneFor] = useState<FeedEntry[] | null>(null);
  const othersShowPicture = firstPictureDoneFor === news || !firstCardHasPicture(news);
  const firstPictureDone = useCallback(() => setFirstPictureDoneFor(news), [news]);

  const renderItem = useCallback<ListRenderItem<FeedEntry>>(
    ({ item, index }) =>
      isEmptyMarker(item) ? (
        <EmptyCard width={width} />
      ) : (
        <NewsCard
          post={item}
          width={width}
          language={data.language}
          onOpen={news_clicked}
          priority={index === 0 ? 'high' : 'low'}
          showPicture={index === 0 || othersShowPicture}
          onPictureDone={index === 0 ? firstPictureDone : undefined}
        />
      ),
    [width, data.language, news_clicked, othersShowPicture, firstPictureDone],
  );

  const paged = useMemo(() => pagedCardsProps(width), [width]);

  if (loading) return <FeedLoading />;

  return (
    <View style={local.feed}>
      <FlatList
        testID="news-feed"
        data={news}
        renderItem={renderItem}
        keyExtractor={keyOf}
        onScroll={othersShowPicture ? undefined : firstPictureDone}
        scrollEventThrottle={othersShowPicture ? undefined : 16}
        {...paged}
      />
      <ArticleSheet sheet={sheet} />
    </View>
  );
}

/** Whether the first entry is a post with a picture to wait for. */
function firstCardHasPicture(news: FeedEntry[]): boolean {
  const first = news[0];
  return first !== undefined && !isEmptyMarker(first) && new NewsItem(first).photo !== '';
}

const local = StyleSheet.create({
  // The sheet lies below the window while closed and must not widen the page.
  feed: { flex: 1, overflow: 'hidden' },
});
