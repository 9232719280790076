import { CommonActions, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';

import { logFailure } from '../../log';
import { articleOf } from '../../navigation/addresses';
import { closeArticle, openArticle } from '../../navigation/articleHistory';
import { type FeedEntry, isEmptyMarker } from '../../news/feed/feedEntries';
import { useLatest } from '../../news/feed/useLatest';
import { fetchArticle } from '../../news/NewsApi';
import { NewsItem } from '../../news/NewsItem';
import type { UncheckedPost } from '../../news/wire';
import {
  type ArticleSheetOptions,
  type ArticleSheetState,
  useArticleSheet,
} from './useArticleSheet';

const isProtected = (post: UncheckedPost) =>
  (post.content as { protected?: unknown } | undefined)?.protected === true;

/**
 * The post of an address, asked of the site when the feed does not hold it.
 * None for a post the site does not give (unknown, not published) and for a
 * protected one, whose text the app never shows.
 */
export async function postOfAddress(id: number): Promise<NewsItem | undefined> {
  try {
    const post = (await fetchArticle(id))[0];
    if (post === undefined || post.id !== id || isProtected(post)) return undefined;
    return new NewsItem(post);
  } catch (error) {
    logFailure(`fetching the post ${id} of an address`, error);
    return undefined;
  }
}

export interface AddressedSheet extends ArticleSheetState {
  /** Opens a post by its id, as its address would; one the site cannot give opens nothing. */
  openArticleById(id: number): void;
}

/**
 * Keeps the sheet and the feed's route in step: an article the reader opens
 * becomes the route's `article` (a step of the history, with its address),
 * one closed leaves it; an article the route names (an address, the browser's
 * back and forward, an app link) opens in the sheet once the feed is in, and
 * the sheet closes when the route no longer names one. An article that cannot
 * be had leaves the feed as it is. Outside a navigator the sheet is the
 * feed's alone.
 */
export function useArticleAddress(
  sheet: ArticleSheetState,
  news: readonly FeedEntry[],
  loading: boolean,
): AddressedSheet {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const wanted = articleOf(route?.params);
  // The article the sheet is open for, as far as the route knows.
  const shownFor = useRef<number | undefined>(undefined);
  const { showArticle, closeSheet, toggleSheet, onBackPress, discard, sheetOpen } = sheet;

  const opened = useCallback(
    (item: NewsItem) => {
      showArticle(item);
      if (item.id === 0) return;
      shownFor.current = item.id;
      navigation?.dispatch(openArticle(item.id));
    },
    [showArticle, navigation],
  );
  const closed = useCallback(() => {
    shownFor.current = undefined;
    navigation?.dispatch(closeArticle());
  }, [navigation]);

  const addressed = useMemo(
    () => ({
      showArticle: opened,
      closeSheet: () => {
        closeSheet();
        closed();
      },
      toggleSheet: () => {
        toggleSheet();
        if (sheetOpen) closed();
      },
      onBackPress: () => {
        // An article opened over another (a link in its body) steps back to it, as in a browser.
        const steps = (navigation?.getState() as { history?: { type?: string }[] } | undefined)
          ?.history;
        if (sheetOpen && navigation && steps?.at(-1)?.type === 'article') {
          navigation.dispatch(CommonActions.goBack());
          return true;
        }
        const consumed = onBackPress();
        if (consumed) closed();
        return consumed;
      },
      discard: () => {
        discard();
        if (shownFor.current !== undefined) closed();
      },
    }),
    [opened, closed, closeSheet, toggleSheet, onBackPress, discard, sheetOpen, navigation],
  );

  const latest = useLatest({ news, showArticle, closeSheet, closed });

  useEffect(() => {
    if (loading || wanted === shownFor.current) return undefined;
    const act = latest.current;
    if (wanted === undefined) {
      shownFor.current = undefined;
      act.closeSheet();
      return undefined;
    }
    shownFor.current = wanted;
    const inFeed = act.news.find((entry) => !isEmptyMarker(entry) && entry.id === wanted);
    if (inFeed && !isEmptyMarker(inFeed) && !isProtected(inFeed)) {
      act.showArticle(new NewsItem(inFeed));
      return undefined;
    }
    let current = true;
    void postOfAddress(wanted).then((item) => {
      if (!current || shownFor.current !== wanted) return;
      if (item) latest.current.showArticle(item);
      else latest.current.closed();
    });
    return () => {
      current = false;
    };
  }, [wanted, loading, latest]);

  const openArticleById = useCallback(
    (id: number) => {
      if (navigation) {
        navigation.dispatch(openArticle(id));
        return;
      }
      void postOfAddress(id).then((item) => item && opened(item));
    },
    [navigation, opened],
  );

  return { ...sheet, ...addressed, openArticleById };
}

/** The feed's sheet: the article sheet, in step with the feed's route. */
export function useFeedSheet(
  options: ArticleSheetOptions,
  news: readonly FeedEntry[],
  loading: boolean,
): AddressedSheet {
  return useArticleAddress(useArticleSheet(options), news, loading);
}
