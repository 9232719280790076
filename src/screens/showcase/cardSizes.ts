/** Cards and pictures of the showcase screens keep the golden rectangle. */
export const GOLDEN_RATIO = 1.61803398875;

/** Free space around a card inside its slot of the deck. */
export const CARD_MARGIN = 12;

export interface DeckSizes {
  /** The deck spans the whole window. */
  deckWidth: number;
  deckHeight: number;
  /** One card's slot: 90 % of the window, the distance from one card to the next. */
  slotWidth: number;
  cardWidth: number;
  cardHeight: number;
}

/** The sizes of a card deck and its cards in a window of the given width. */
export function deckSizes(windowWidth: number): DeckSizes {
  const slotWidth = windowWidth * 0.9;
  const cardHeight = slotWidth / GOLDEN_RATIO;
  return {
    deckWidth: windowWidth,
    deckHeight: cardHeight + 2 * CARD_MARGIN,
    slotWidth,
    cardWidth: slotWidth - 2 * CARD_MARGIN,
    cardHeight,
  };
}
