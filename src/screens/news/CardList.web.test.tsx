/*
 * Checks the browser's card list at two levels: first the sum that turns an offset, a width and a
 * count into card indices, with nothing drawn, then the drawn list, whose scroll events must both
 * change the mounted cards and reach the caller. The drawing helper gives each card a numbered
 * test id, so the mounted set can be read back in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { type CardListHandle, CardList, mountedCards } from './CardList.web';

// The browser's card list: the few cards it mounts for each scroll offset,
// the spacers that keep the others' room, and the handle the feed moves it by.

const WIDTH = 400;

describe('the cards mounted in the browser', () => {
  // Each row gives an offset, a card count and the indices expected at width 400. Offset 2200 is
  // 5.5 cards: 5 less one neighbour starts the run at 4, 6 plus one ends it at 7, and card 0 is
  // put in front because it lies before the run.
  it.each([
    ['at the start', 0, 10, [0, 1]],
    ['on the second card', 400, 10, [0, 1, 2]],
    ['on a card further on, with the first kept', 2000, 10, [0, 4, 5, 6]],
    ['between two cards, both in view', 2200, 10, [0, 4, 5, 6, 7]],
    ['on the last card', 3600, 10, [0, 8, 9]],
    ['with one card', 0, 1, [0]],
    ['with none', 0, 0, []],
  ])('%s', (_where, offset, count, cards) => {
    expect(mountedCards(offset, WIDTH, count)).toEqual(cards);
  });
});

describe('the card list in the browser', () => {
  const data = Array.from({ length: 10 }, (_, index) => `card ${index}`);
  // The list's own handler reads nothing but contentOffset.x, so the two size objects can stay
  // empty.
  const scrollTo = (x: number) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x, y: 0 }, contentSize: {}, layoutMeasurement: {} },
    });

  async function drawList(onScroll = jest.fn()) {
    const handle = createRef<CardListHandle>();
    await render(
      <CardList
        ref={handle}
        testID="list"
        data={data}
        width={WIDTH}
        keyExtractor={(item) => item}
        renderItem={({ item, index }) => <Text testID={`card-${index}`}>{item}</Text>}
        onScroll={onScroll}
      />,
    );
    return handle;
  }

  it('mounts the cards around the offset the reader scrolls to, and passes the scroll on', async () => {
    const onScroll = jest.fn();
    await drawList(onScroll);
    expect(screen.queryAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual([
      'card-0',
      'card-1',
    ]);
    // 2000 / 400 is card 5, so 4 to 6 join card 0. Spacers carry no test id and do not show up in
    // the query.
    await act(async () => scrollTo(2000));
    expect(screen.queryAllByTestId(/^card-/).map((card) => card.props.testID)).toEqual([
      'card-0',
      'card-4',
      'card-5',
      'card-6',
    ]);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});
