import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { type FeedEntry, isEmptyMarker } from '../../news/feed/feedEntries';
import { useReadingOffline } from '../../news/feed/offlineReading';
import { useFeed } from '../../news/feed/useFeed';
import type { CategoryRecord } from '../../news/wire';
import {
  type FocusTarget,
  hasFocus,
  moveFocus,
  returnFocus,
  unreachable,
} from '../../platform/focus';
import { useData } from '../../state';
import { useDrawerOpen } from '../../widgets/menuOpen';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';
import { CardList, type CardListHandle } from './CardList';
import { EmptyCard } from './EmptyCard';
import { FeedLoading } from './FeedLoading';
import { LinkedArticleSheet } from './LinkedArticleSheet';
import { NewsCard } from './NewsCard';
import { OfflineMark } from './OfflineMark';
import { SavedLine } from './SavedLine';
import { useFeedSheet } from './useArticleAddress';
import { useEarlyCardHandOver } from './useEarlyCardHandOver';
import { useFeedBackButton } from './useFeedBackButton';
import { useFeedKeys } from './useFeedKeys';
import { useFeedPlace } from './useFeedPlace';
import { useFirstPicture } from './useFirstPicture';
import { useNotifCheck } from './useNotifCheck';

export interface NewsFeedProps {
  /** The category whose posts are shown; the latest posts without one. */
  category?: CategoryRecord;
  /** Told true each time the article sheet opens and false each time it closes. */
  onSheetShown?: (shown: boolean) => void;
  /** A load or the sheet's connectivity probe failed: the host leaves for the offline screen. */
  onUnreachable: () => void;
  /** Whether the saved feed stands in while the site is asked (true); a reload asked for waits. */
  standIn?: boolean;
}

const keyOf = (entry: FeedEntry, index: number) =>
  isEmptyMarker(entry) ? 'nodata' : `${index}:${entry.id}`;

/**
 * The feed: the posts as a horizontal carousel of full-screen cards, one
 * window wide each and paged, with the article sheet on top. It starts on the
 * first card; there is no deck, no automatic advance and no wrap-around.
 */
export function NewsFeed({ category, onSheetShown, onUnreachable, standIn }: NewsFeedProps) {
  const { language } = useData();
  const { width, height } = useWindowDimensions();
  const posts = useFeed(category, language, { onFailure: onUnreachable, standIn });
  const { news, loading, savedAt, unanswered } = posts;
  const offline = useReadingOffline();
  // A saved card opens from its saved record: a probe of the site would only
  // fail and send the reader back to the offline screen.
  const onProbeFailed = offline ? undefined : onUnreachable;
  const sheet = useFeedSheet({ onSheetShown, onUnreachable: onProbeFailed }, news, loading);
  const { showArticle, discard, onBackPress, sheetOpen } = sheet;
  const menuOpen = useDrawerOpen();

  useNotifCheck(showArticle, !loading);
  useFeedBackButton(!loading, onBackPress);

  // The card on show is the keyboard's one stop in the list; the arrow keys
  // move to the next or the previous card and take the focus along.
  const list = useRef<CardListHandle>(null);
  const shownCard = useRef<FocusTarget>(null);
  const [current, setCurrent] = useState(0);
  const focusShown = useRef(false);
  const { othersShowPicture, firstPictureDone } = useFirstPicture(news, width);
  useEarlyCardHandOver(!loading, othersShowPicture || sheetOpen);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      setCurrent(Math.round(nativeEvent.contentOffset.x / width));
      if (!othersShowPicture) firstPictureDone();
    },
    [width, othersShowPicture, firstPictureDone],
  );
  const moveBy = (step: number) => {
    const next = Math.min(Math.max(current + step, 0), news.length - 1);
    if (next === current) return;
    focusShown.current = hasFocus(shownCard.current);
    // At once: a keyboard reader waits on no slide.
    list.current?.scrollToIndex({ index: next, animated: false });
    setCurrent(next);
  };
  useEffect(() => {
    if (focusShown.current) moveFocus(shownCard.current);
    focusShown.current = false;
  }, [current]);
  useFeedPlace(list, { category, language, offline, news, width }, current, setCurrent);
  useFeedKeys(!loading && !sheetOpen && menuOpen !== true, (key) => {
    if (key === 'Escape') return false;
    moveBy(key === 'ArrowRight' ? 1 : -1);
    return true;
  });

  // A closed sheet hands the focus back to the card it was opened from.
  const wasOpen = useRef(sheetOpen);
  useEffect(() => {
    if (wasOpen.current && !sheetOpen) returnFocus(shownCard.current);
    wasOpen.current = sheetOpen;
  }, [sheetOpen]);

  // The sheet belongs to the card list: when the feed loads again, it goes.
  const wasLoading = useRef(loading);
  useEffect(() => {
    if (loading && !wasLoading.current) {
      discard();
      setCurrent(0);
    }
    wasLoading.current = loading;
  }, [loading, discard]);

  const renderItem = useCallback<ListRenderItem<FeedEntry>>(
    ({ item, index }) =>
      isEmptyMarker(item) ? (
        <EmptyCard width={width} height={height} />
      ) : (
        <NewsCard
          post={item}
          width={width}
          height={height}
          language={language}
          onOpen={showArticle}
          tabStop={index === current}
          openRef={index === current ? shownCard : undefined}
          priority={index === 0 ? 'high' : 'low'}
          showPicture={index === 0 || othersShowPicture}
          onPictureDone={index === 0 ? firstPictureDone : undefined}
        />
      ),
    [width, height, language, showArticle, current, othersShowPicture, firstPictureDone],
  );

  if (loading) return <FeedLoading />;

  return (
    <View style={local.feed}>
      {/* The cards' pictures are dark under the bar; the empty card shows the page. */}
      <ScreenStatusBar background="dark" shown={news.some((entry) => !isEmptyMarker(entry))} />
      <CardList
        ref={list}
        testID="news-feed"
        data={news}
        renderItem={renderItem}
        keyExtractor={keyOf}
        width={width}
        onScroll={onScroll}
        scrollEventThrottle={100}
        // While the sheet is open, it is all that can be reached.
        {...unreachable(sheetOpen)}
      />
      {offline && !sheetOpen && <SavedLine savedAt={savedAt} language={language} />}
      {unanswered && !offline && !sheetOpen && <OfflineMark />}
      <LinkedArticleSheet sheet={sheet} />
    </View>
  );
}

const local = StyleSheet.create({
  // The sheet lies below the window while closed and must not widen the page.
  feed: { flex: 1, overflow: 'hidden' },
});
