import { useCallback, useEffect, useRef, useState } from 'react';

import { log, logFailure } from '../../log';
import { useLatest } from '../../news/feed/useLatest';
import { testGetPosts } from '../../news/NewsApi';
import type { NewsItem } from '../../news/NewsItem';
import { preloadHtmlBody } from '../../platform/LazyHtmlBody';
import { preloadVideoPlayer } from '../../platform/LazyVideoPlayer';
import { createSheetSlide, type SheetSlide } from './sheetSlide';

/** How long the sheet shows its loading indicator before the article. */
export const ARTICLE_DELAY_MS = 1000;

const nothing = () => undefined;

/** Whether an article has text of its own to read, without the network. */
const hasText = (item: NewsItem) => item.content.trim() !== '' || item.excerpt.trim() !== '';

export interface ArticleSheetState {
  /** True from the time the sheet starts opening until it starts closing. */
  sheetOpen: boolean;
  /** The sheet's position: 0 out of sight below the window, 1 in place. */
  slide: SheetSlide;
  /** The article shown; null while the sheet waits. */
  article: NewsItem | null;
  /** False once the opening's connectivity probe has failed: the article's video is not started. */
  mediaOnline: boolean;
  /** Opens the sheet on an article: the indicator first, the article one second later. */
  showArticle(item: NewsItem): void;
  /** Opens the sheet when it is closed, closes it when it is open. */
  toggleSheet(): void;
  /** Closes the sheet. */
  closeSheet(): void;
  /**
   * The back button's press: closes an open sheet and consumes the press;
   * with the sheet down the press goes on to the navigation.
   */
  onBackPress(): boolean;
  /** Puts the sheet away at once, when the card list it belongs to goes. */
  discard(): void;
}

export interface ArticleSheetOptions {
  /** Told true at each opening and false at each closing; the one of the first draw is kept. */
  onSheetShown?: (shown: boolean) => void;
  /**
   * Called when the connectivity probe of an opening fails for an article
   * with no text at hand. Without it no probe is made: its failure is all
   * that a probe tells.
   */
  onUnreachable?: () => void;
}

/**
 * The article sheet's state and operations, held by the feed. Every opening
 * and closing counts as a new turn: the one-second step of an opening shows
 * its article only while its own turn lasts, so an earlier opening's step
 * can never overtake a later one's.
 */
export function useArticleSheet({
  onSheetShown,
  onUnreachable,
}: ArticleSheetOptions): ArticleSheetState {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [article, setArticle] = useState<NewsItem | null>(null);
  const [mediaOnline, setMediaOnline] = useState(true);
  const [slide] = useState(createSheetSlide);
  const [tellHost] = useState(() => onSheetShown ?? nothing);
  const latestOnUnreachable = useLatest(onUnreachable);
  // What the latest operation left, for operations called from timers and
  // answers that outlive the draw that made them.
  const visible = useRef(false);
  const turn = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const setVisible = useCallback((value: boolean) => {
    visible.current = value;
    turn.current += 1;
    setSheetOpen(value);
  }, []);

  const toggleSheet = useCallback(() => {
    const wasVisible = visible.current;
    // Never open on the previous article.
    if (!wasVisible) setArticle(null);
    slide.slideTo(wasVisible ? 0 : 1);
    tellHost(!wasVisible);
    setVisible(!wasVisible);
  }, [slide, tellHost, setVisible]);

  const closeSheet = useCallback(() => {
    tellHost(false);
    slide.slideTo(0);
    setVisible(false);
  }, [slide, tellHost, setVisible]);

  const showArticle = useCallback(
    (item: NewsItem) => {
      // The body's renderer and the video player arrive during the loading
      // step, not after it.
      preloadHtmlBody().catch((error) => logFailure('preloading the body renderer', error));
      preloadVideoPlayer().catch((error) => logFailure('preloading the video player', error));
      if (visible.current) {
        // Already open (a notification's post arriving while the reader reads):
        // the new article takes the sheet over as a new opening.
        setArticle(null);
        turn.current += 1;
      } else {
        toggleSheet();
      }
      const opening = turn.current;

      setMediaOnline(true);
      if (latestOnUnreachable.current) {
        void testGetPosts().then((ok) => {
          log(`testing connection ${ok ? 'OK' : 'ERR'}`);
          if (ok) return;
          // An article whose text came with its card stays open, its video
          // left unplayed; only one with nothing to read leaves for the
          // offline screen, even after a close.
          if (!hasText(item)) latestOnUnreachable.current?.();
          else if (turn.current === opening) setMediaOnline(false);
        });
      }

      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (turn.current === opening) setArticle(item);
      }, ARTICLE_DELAY_MS);
      timers.current.add(timer);
    },
    [toggleSheet, latestOnUnreachable],
  );

  const onBackPress = useCallback(() => {
    if (!visible.current) return false;
    closeSheet();
    return true;
  }, [closeSheet]);

  const discard = useCallback(() => {
    if (!visible.current) return;
    slide.jumpTo(0);
    tellHost(false);
    setVisible(false);
  }, [slide, tellHost, setVisible]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return {
    sheetOpen,
    slide,
    article,
    mediaOnline,
    showArticle,
    toggleSheet,
    closeSheet,
    onBackPress,
    discard,
  };
}
