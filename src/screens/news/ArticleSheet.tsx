import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useScreenFocused } from '../../navigation/useScreenFocused';
import type { NewsItem } from '../../news/NewsItem';
import { type FocusTarget, moveFocus, unreachable } from '../../platform/focus';
import { holdKeys } from '../../platform/keys';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { colors } from '../../widgets/palette';
import { usePanelCorners } from '../../widgets/panelCorners';
import { useSafeBottom, useSafeTop } from '../../widgets/safeArea';
import { ScreenStatusBar } from '../../widgets/ScreenStatusBar';
import { useA11yName } from '../../widgets/useA11yName';
import { ArticleActions } from './ArticleActions';
import { ArticleDetails } from './ArticleDetails';
import { useSheetLook } from './sheetLook';
import { SheetLayer } from './sheetSlide';
import type { ArticleSheetState } from './useArticleSheet';

export interface ArticleSheetProps {
  sheet: ArticleSheetState;
  /** The article on the white page; the feed's own article with its two buttons when not given. */
  renderArticle?: (item: NewsItem) => ReactNode;
  /** Drawn in the panel under the white page, only while an article is read. */
  renderBelow?: (item: NewsItem) => ReactNode;
}

/**
 * The sheet over the cards: the layer that slides up from below the window,
 * the shade that closes it, the scrolling panel and in it the white page with
 * the article, or the loading indicator while there is none to show.
 */
export function ArticleSheet({ sheet, renderArticle, renderBelow }: ArticleSheetProps) {
  const { sheetOpen, slide, article, closeSheet, toggleSheet } = sheet;
  const { height } = useWindowDimensions();
  // The panel starts 3 % of the window below its top, or below the status
  // bar when that is taller, so that its close button is never under it.
  const panelTop = useSafeTop(height * 0.03);
  // The end of the article scrolls clear of the home indicator.
  const panelEnd = useSafeBottom(0);
  const corners = usePanelCorners();
  const panel = useRef<ScrollView>(null);
  const layer = useRef<FocusTarget>(null);
  const reading = article !== null && sheetOpen;
  // The feed's own article has its buttons on a bar that does not scroll.
  const actions = reading && !renderArticle;
  const name = useA11yName();
  const focused = useScreenFocused();
  const look = useSheetLook();
  const paper = { backgroundColor: look.page };

  // An open sheet is all that can be reached (the feed takes its cards out of
  // reach): the focus moves onto it, and Escape closes it. A closed one,
  // below the window, cannot be reached at all.
  useEffect(() => {
    if (!sheetOpen) return;
    moveFocus(layer.current);
  }, [sheetOpen]);
  useEffect(() => {
    if (!sheetOpen || !focused) return undefined;
    return holdKeys((key) => {
      if (key !== 'Escape') return false;
      closeSheet();
      return true;
    });
  }, [sheetOpen, focused, closeSheet]);

  // Every article starts at its top: the indicator that stands in the panel
  // between two articles is far shorter than an article, and a position kept
  // from the previous one would land the reader in the middle of the next.
  // A panel that has shown no article yet is at its top already: a scroll
  // there on the first draw would only make the browser lay the page out
  // before the first card is drawn.
  const shownArticle = useRef(false);
  useEffect(() => {
    if (article !== null) shownArticle.current = true;
    else if (shownArticle.current) panel.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [article]);

  return (
    <SheetLayer
      ref={layer}
      slide={slide}
      height={height}
      testID="article-sheet"
      role="dialog"
      aria-modal={sheetOpen}
      aria-label={name('article')}
      tabIndex={-1}
      {...unreachable(!sheetOpen)}
      pointerEvents={sheetOpen ? 'auto' : 'none'}
      style={[local.layer, { paddingTop: panelTop }]}
    >
      {/* The shade lies under the status bar while the sheet is open. */}
      <ScreenStatusBar background="dark" shown={sheetOpen} />
      {/* A tap beside the panel closes it; a screen reader and the Tab key
          have the bar's close button (and Escape), one stop of that name. */}
      <Pressable
        testID="sheet-shade"
        accessible={false}
        focusable={false}
        style={local.shade}
        onPress={closeSheet}
      />
      {reading && !renderArticle && (
        <View testID="sheet-bar" style={[local.page, paper, local.bar, corners.top]}>
          <ArticleActions item={article} onClose={toggleSheet} />
        </View>
      )}
      <ScrollView
        ref={panel}
        testID="sheet-panel"
        style={[local.panel, corners.bottom]}
        contentContainerStyle={{ paddingBottom: panelEnd }}
      >
        <View
          testID="sheet-page"
          style={[local.page, paper, actions ? corners.bottom : corners.all]}
        >
          {!reading ? (
            <LoadingIndicator />
          ) : renderArticle ? (
            renderArticle(article)
          ) : (
            <ArticleDetails item={article} />
          )}
        </View>
        {reading && renderBelow?.(article)}
      </ScrollView>
    </SheetLayer>
  );
}

const local = StyleSheet.create({
  // Carries the panel over the feed.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 99,
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.77)',
  },
  // Below the layer's top padding, which leaves the status bar. Its corners,
  // and those of its page and bar, follow the window (`usePanelCorners`).
  panel: {
    width: '96%',
    flex: 1,
    zIndex: 100,
    overflow: 'hidden',
    elevation: 22,
    paddingBottom: 32,
  },
  page: {
    backgroundColor: colors.front,
  },
  // As wide as the panel below it, and above its shadow.
  bar: { width: '96%', zIndex: 101, elevation: 22 },
});
