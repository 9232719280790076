import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// What the showcase screens' tests share: readings of the header, the decks
// and the cards.

const hidden = { includeHiddenElements: true };
const textOf = (node: { props: { children?: unknown } }) => String(node.props.children ?? '');

/** The titles of every card in a part of the page, cards behind the top one included. */
export function cardTitles(testID: string): string[] {
  return within(screen.getByTestId(testID, hidden))
    .queryAllByTestId('demo-card-title', hidden)
    .map(textOf);
}

/** The dates under those cards. */
export function cardDates(testID: string): string[] {
  return within(screen.getByTestId(testID, hidden))
    .queryAllByTestId('demo-card-date', hidden)
    .map(textOf);
}

/** How many cards of a part of the page carry the play glyph. */
export function playGlyphs(testID: string): number {
  return within(screen.getByTestId(testID, hidden)).queryAllByTestId('demo-card-play', hidden)
    .length;
}

/** The card a deck shows on top: the deck hides the others from the reader's tools. */
export function topCard(testID: string) {
  const [card, ...others] = within(screen.getByTestId(testID)).getAllByTestId('demo-card');
  expect(others).toHaveLength(0);
  return card!;
}

async function scrollColumnTo(y: number) {
  await act(() =>
    fireEvent.scroll(screen.getByTestId('showcase-column'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 750, height: 4000 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    }),
  );
}

const MENU_GLYPH = String.fromCodePoint(Number(Ionicons.getRawGlyphMap()['menu-sharp']));

/** The header as the reader sees it. */
export function headerLook() {
  const bar = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
  const menu = StyleSheet.flatten(
    within(screen.getByTestId('header-menu')).getByText(MENU_GLYPH).props.style,
  );
  return {
    background: bar.backgroundColor as string,
    title: textOf(screen.getByTestId('header-title')),
    menuColor: menu.color as string,
  };
}

type HeaderLook = ReturnType<typeof headerLook>;

/**
 * Scrolls the page's column to each height in turn and checks the header's
 * look there: the fields given, the height named in a failure.
 */
export async function expectHeaderWhileScrolling(
  steps: readonly (readonly [y: number, look: Partial<HeaderLook>])[],
): Promise<void> {
  for (const [y, look] of steps) {
    await scrollColumnTo(y);
    expect({ y, ...headerLook() }).toMatchObject({ y, ...look });
  }
}

/**
 * The address of a picture: its web address, or for a picture the app ships
 * its path (what a picture module is in the tests).
 */
export function pictureAddress(picture: unknown): string | undefined {
  const [first] = [picture].flat() as ({ uri?: string } | undefined)[];
  return first?.uri;
}

/** The address of the picture a picture view was given. */
export function pictureOf(node: { props: { source?: unknown } }): string | undefined {
  return pictureAddress(node.props.source);
}
