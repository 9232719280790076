import { type RefObject, useEffect, useRef } from 'react';

import { type FeedEntry, isEmptyMarker } from '../../news/feed/feedEntries';
import { cardOnShow, noteCardOnShow } from '../../news/feed/offlineReading';
import type { CardListHandle } from './CardList';

// Where the feed stands when its cards or the window change under the
// reader: on the same card when the width changes, on the same post when the
// live feed replaces the saved one that stood in for it, and on the post last
// read live when the reader turns to the saved feeds.

/**
 * The live feed replaces the saved cards that stood in for it: the list
 * stays on the post the reader was on, wherever the live feed has it (or on
 * the same place when it has it no more).
 */
function useStayOnPost(
  list: RefObject<CardListHandle | null>,
  news: FeedEntry[],
  current: number,
  setCurrent: (index: number) => void,
): void {
  const shown = useRef({ news, current });
  useEffect(() => {
    const before = shown.current;
    shown.current = { news, current };
    if (before.news === news || before.news.length === 0 || news.length === 0) return;
    const post = before.news[before.current];
    const found =
      post === undefined || isEmptyMarker(post)
        ? -1
        : news.findIndex((entry) => !isEmptyMarker(entry) && entry.id === post.id);
    const index = found >= 0 ? found : Math.min(before.current, news.length - 1);
    shown.current = { news, current: index };
    if (index === current) return;
    list.current?.scrollToIndex({ index, animated: false });
    setCurrent(index);
  }, [list, news, current, setCurrent]);
}

/**
 * The post on show in a live feed is noted; the same feed read offline (its
 * saved copy, "Lire hors connexion") opens on it, where the saved copy has it.
 */
function useReturnToCard(
  list: RefObject<CardListHandle | null>,
  feed: string,
  offline: boolean,
  news: FeedEntry[],
  current: number,
  setCurrent: (index: number) => void,
): void {
  const entry = news[current];
  const postId = entry === undefined || isEmptyMarker(entry) ? undefined : entry.id;
  useEffect(() => {
    if (!offline && typeof postId === 'number') noteCardOnShow(feed, postId);
  }, [feed, offline, postId]);
  const returned = useRef<FeedEntry[] | null>(null);
  useEffect(() => {
    if (!offline || news.length === 0 || returned.current === news) return;
    returned.current = news;
    const wanted = cardOnShow(feed);
    const index = news.findIndex((each) => !isEmptyMarker(each) && each.id === wanted);
    if (index <= 0) return;
    list.current?.scrollToIndex({ index, animated: false });
    setCurrent(index);
  }, [list, feed, offline, news, setCurrent]);
}

/**
 * A rotation, an unfold or a resized split screen changes the cards' width:
 * the list stays on the card the reader was looking at.
 */
function useStayOnCard(
  list: RefObject<CardListHandle | null>,
  width: number,
  current: number,
): void {
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    list.current?.scrollToOffset({ offset: current * width, animated: false });
  }, [list, width, current]);
}

interface FeedShown {
  /** The feed's category; none for the home feed. */
  category: { id: number } | undefined;
  language: string;
  offline: boolean;
  news: FeedEntry[];
  /** One card's width, the window's. */
  width: number;
}

/** The feed's place among its cards, kept across the changes above. */
export function useFeedPlace(
  list: RefObject<CardListHandle | null>,
  { category, language, offline, news, width }: FeedShown,
  current: number,
  setCurrent: (index: number) => void,
): void {
  useStayOnCard(list, width, current);
  useStayOnPost(list, news, current, setCurrent);
  useReturnToCard(
    list,
    `${language}:${category?.id ?? 'home'}`,
    offline,
    news,
    current,
    setCurrent,
  );
}
