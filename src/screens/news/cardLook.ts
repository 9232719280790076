import { formatDate } from '../../platform/dates';
import { colors, sizes } from '../../widgets/palette';

// A card's look in numbers, for the card itself and for the web page's
// drawing of the first card before the app's code has run: one set of
// figures, so that the hand-over from one to the other moves nothing.

export const CARD_LOOK = {
  /** The share of the card above its texts. */
  bandShare: 0.6,
  /** The texts' distance from the card's sides. */
  side: 16,
  text: colors.front,
  back: colors.back,
  tag: {
    fontSize: sizes.sm,
    background: colors.primary3,
    radius: 4,
    paddingX: 8,
    paddingY: 3,
  },
  title: { fontSize: sizes.lg, above: 8, shadowRadius: 12 },
  date: { fontSize: sizes.xs, above: 6, below: 48, shadowOffset: 4, shadowRadius: 9 },
} as const;

/** The date on a card, "DD MMMM YYYY" with the month's name in the language. */
export function cardDate(date: Date, language: string): string {
  return formatDate(date, 'DD MMMM YYYY', language);
}
