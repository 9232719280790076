import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, useWindowDimensions, View } from 'react-native';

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

  const renderItem = useCallback<ListRenderItem<FeedEntry>>(
    ({ item }) =>
      isEmptyMarker(item) ? (
        <EmptyCard width={width} />
      ) : (
        <NewsCard post={item} width={width} language={data.language} onOpen={news_clicked} />
      ),
    [width, data.language, news_clicked],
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
        {...paged}
      />
      <ArticleSheet sheet={sheet} />
    </View>
  );
}

const local = StyleSheet.create({
  // The sheet lies below the window while closed and must not widen the page.
  feed: { flex: 1, overflow: 'hidden' },
});
