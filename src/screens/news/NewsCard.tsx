import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NewsItem } from '../../news/NewsItem';
import { cardPicture } from '../../news/pictureBoxes';
import type { UncheckedPost } from '../../news/wire';
import { contentName, type FocusTarget, tabStop } from '../../platform/focus';
import { Picture } from '../../platform/Picture';
import { useSafeTop } from '../../widgets/safeArea';
import { directionOf } from '../../widgets/textDirection';
import { TAG_MAX_SCALE } from '../../widgets/textScale';
import { CARD_LOOK, cardDate } from './cardLook';
import { cardSnapStop } from './pagedCards';

export interface NewsCardProps {
  post: UncheckedPost;
  /** The carousel's width: a card fills it exactly. */
  width: number;
  /** The window's height, which the card fills. */
  height: number;
  /** The month names' language. */
  language: string;
  onOpen: (item: NewsItem) => void;
  /** The texts at the very top of the card, with no band above them; then only they take taps. */
  textsAtTop?: boolean;
  /** How urgently the picture is fetched: "high" for the card on show first. */
  priority?: 'low' | 'normal' | 'high';
  /** False holds the picture back (the card shows its dark colour); true by default. */
  showPicture?: boolean;
  /** Told once the picture has loaded, or failed to. */
  onPictureDone?: () => void;
  /**
   * Whether the Tab key stops on the card: only the card on show does, the
   * arrow keys move between cards. Every card is a stop when not told.
   */
  tabStop?: boolean;
  /** The card's button, for the list to put the keyboard's focus on it. */
  openRef?: Ref<FocusTarget>;
}

/**
 * A card's name: what it shows, top to bottom, its headline among its
 * category and its date. The name holds all of its visible text, so that a
 * reader who speaks to the phone can name the card by any of it.
 */
export function cardName(item: NewsItem, language: string): string {
  return [item.category, item.title, cardDate(item.date, language)]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The date keeps the right alignment of the card's texts but reads in its own
 * language's direction: laid out right to left, "22 décembre 2026" would show
 * as "décembre 2026 22".
 */
function dateDirection(language: string) {
  return language === 'ar' ? local.rtl : local.ltr;
}

/**
 * One post as a full-screen card: its picture over the dark card colour, and
 * from the top a tappable area, an empty band and then the tag, the headline
 * and the date, all right-aligned.
 */
export const NewsCard = memo(function NewsCard({
  post,
  width,
  height,
  language,
  onOpen,
  textsAtTop = false,
  priority = 'normal',
  showPicture = true,
  onPictureDone,
  tabStop: isTabStop = true,
  openRef,
}: NewsCardProps) {
  const item = new NewsItem(post);
  // The tappable area starts below the status bar; the texts keep their place.
  const safeTop = useSafeTop(0);
  const picture = cardPicture(item, width, height);
  return (
    <View testID="news-card" style={[{ width, height }, cardSnapStop]}>
      <View style={local.card}>
        {picture !== '' && showPicture && (
          <Picture
            testID="news-card-picture"
            uri={picture}
            style={StyleSheet.absoluteFill}
            priority={priority}
            onDone={onPictureDone}
          />
        )}
        <View style={local.column}>
          <Pressable
            ref={openRef}
            testID="news-card-open"
            role="button"
            {...contentName(cardName(item, language))}
            {...tabStop(isTabStop)}
            style={[local.openArea, !textsAtTop && [local.wholeCard, { marginTop: safeTop }]]}
            onPress={() => onOpen(item)}
          >
            {/* The empty band above the texts gives way to texts that grow
                (large text sizes), so that they are never cut at the bottom. */}
            {!textsAtTop && (
              <View style={[local.band, { height: Math.max(0, height * bandShare - safeTop) }]} />
            )}
            {item.category !== '' && (
              <View style={local.tagRow}>
                <Text
                  style={[local.tag, directionOf(item.category)]}
                  maxFontSizeMultiplier={TAG_MAX_SCALE}
                >
                  {item.category}
                </Text>
              </View>
            )}
            <View style={local.titleBox}>
              <Text testID="news-card-title" style={[local.title, directionOf(item.title)]}>
                {item.title}
              </Text>
            </View>
            <View style={local.dateBox}>
              <Text style={[local.date, dateDirection(language)]}>
                {cardDate(item.date, language)}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const { bandShare, side, tag, title, date } = CARD_LOOK;

// The texts are right-aligned in every language: the feed mixes Arabic and
// French headlines and keeps one alignment for all of them. Each text still
// reads in its own direction (`directionOf`): a French headline laid out right
// to left would carry its « » and ?! to the other end of the line.
const local = StyleSheet.create({
  // The card fills the window, whatever the system bars take of it; the feed
  // gives its width and height, which follow the window.
  card: {
    width: '100%',
    height: '100%',
    backgroundColor: CARD_LOOK.back,
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
  },
  column: {
    width: '100%',
    flex: 1,
    justifyContent: 'flex-end',
  },
  // Its top band (60 % of the card) is given by the card.
  openArea: {
    width: '100%',
  },
  tagRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    paddingHorizontal: side,
  },
  tag: {
    textAlign: 'right',
    color: CARD_LOOK.text,
    fontSize: tag.fontSize,
    backgroundColor: tag.background,
    borderRadius: tag.radius,
    // iOS draws a text's background square unless the text clips it.
    overflow: 'hidden',
    elevation: 12,
    paddingHorizontal: tag.paddingX,
    paddingVertical: tag.paddingY,
  },
  titleBox: {
    paddingHorizontal: side,
    paddingTop: title.above,
  },
  title: {
    textAlign: 'right',
    color: CARD_LOOK.text,
    fontSize: title.fontSize,
    fontWeight: 'bold',
    textShadowColor: CARD_LOOK.back,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: title.shadowRadius,
  },
  dateBox: {
    paddingHorizontal: side,
    paddingTop: date.above,
    paddingBottom: date.below,
  },
  date: {
    textAlign: 'right',
    color: CARD_LOOK.text,
    fontSize: date.fontSize,
    textShadowColor: CARD_LOOK.back,
    textShadowOffset: { width: date.shadowOffset, height: date.shadowOffset },
    textShadowRadius: date.shadowRadius,
  },
  wholeCard: { flex: 1 },
  band: { flexShrink: 1 },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
