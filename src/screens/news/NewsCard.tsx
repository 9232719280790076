import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NewsItem } from '../../news/NewsItem';
import { cardPicture } from '../../news/pictureBoxes';
import type { UncheckedPost } from '../../news/wire';
import { formatDate } from '../../platform/dates';
import { contentName, type FocusTarget, tabStop } from '../../platform/focus';
import { Picture } from '../../platform/Picture';
import { useSafeTop } from '../../widgets/safeArea';
import styles from '../../widgets/styles';
import { directionOf } from '../../widgets/textDirection';
import { TAG_MAX_SCALE } from '../../widgets/textScale';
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

/** The date on a card, "DD MMMM YYYY" with the month's name in the language. */
export function cardDate(date: Date, language: string): string {
  return formatDate(date, 'DD MMMM YYYY', language);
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
    <View testID="news-card" style={[styles.news_item, { width, height }, cardSnapStop]}>
      <View style={styles.ni_bg}>
        {picture !== '' && showPicture && (
          <Picture
            testID="news-card-picture"
            uri={picture}
            style={StyleSheet.absoluteFill}
            priority={priority}
            onDone={onPictureDone}
          />
        )}
        <View style={styles.ni_inner}>
          <Pressable
            ref={openRef}
            testID="news-card-open"
            role="button"
            {...contentName(cardName(item, language))}
            {...tabStop(isTabStop)}
            style={[styles.ni_inner_tc, !textsAtTop && [local.wholeCard, { marginTop: safeTop }]]}
            onPress={() => onOpen(item)}
          >
            {/* The empty band above the texts gives way to texts that grow
                (large text sizes), so that they are never cut at the bottom. */}
            {!textsAtTop && (
              <View style={[local.band, { height: Math.max(0, height * BAND_SHARE - safeTop) }]} />
            )}
            {item.category !== '' && (
              <View style={styles.ni_tags}>
                <Text
                  style={[styles.ni_tag, directionOf(item.category)]}
                  maxFontSizeMultiplier={TAG_MAX_SCALE}
                >
                  {item.category}
                </Text>
              </View>
            )}
            <View style={styles.ni_title_holder}>
              <Text testID="news-card-title" style={[styles.ni_title, directionOf(item.title)]}>
                {item.title}
              </Text>
            </View>
            <View style={styles.ni_foot}>
              <Text style={[styles.ni_foot_txt, dateDirection(language)]}>
                {cardDate(item.date, language)}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** The share of the card above its texts. */
const BAND_SHARE = 0.6;

const local = StyleSheet.create({
  wholeCard: { flex: 1 },
  band: { flexShrink: 1 },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
