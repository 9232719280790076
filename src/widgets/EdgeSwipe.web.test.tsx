/*
 * Checks the browser's menu swipe in two parts: first the pure decision on a drag's start and
 * movement, then the component that feeds it from touch events. The component needs its handlers
 * called in order: start records the point, move compares against it, and grant calls the open or
 * close callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EDGE_WIDTH, EdgeSwipe, isMenuSwipe, SWIPE_DISTANCE } from './EdgeSwipe.web';

describe('isMenuSwipe', () => {
  // One more than the threshold, so 17, because the distance must be exceeded: a move of exactly
  // 16 does not count. The edge is inclusive instead, so a start at 32 counts and one at 33 does
  // not.
  const far = SWIPE_DISTANCE + 1;
  it.each([
    ['closed: rightwards from the edge', false, 5, far, 0, true],
    ['closed: rightwards from the last edge unit', false, EDGE_WIDTH, far, 3, true],
    ['closed: rightwards from further in', false, EDGE_WIDTH + 1, 200, 0, false],
    ['closed: too short a move', false, 5, SWIPE_DISTANCE, 0, false],
    ['closed: leftwards', false, 5, -far, 0, false],
    ['closed: mostly downwards (a scroll)', false, 5, far, far + 1, false],
    ['open: leftwards anywhere', true, 300, -far, 0, true],
    ['open: rightwards', true, 5, far, 0, false],
    ['open: mostly upwards', true, 300, -far, -far - 1, false],
  ])('%s → %p', (_case, open, startX, dx, dy, expected) => {
    expect(isMenuSwipe(open, startX, dx, dy)).toBe(expected);
  });
});

describe('EdgeSwipe', () => {
  const touch = (pageX: number, pageY = 100) => ({
    nativeEvent: { pageX, pageY, touches: [], changedTouches: [] },
  });

  it.each([
    [false, 'onOpen'],
    [true, 'onClose'],
  ] as const)('with the menu open %p, a claimed drag calls %s', async (open, called) => {
    const handlers = { onOpen: jest.fn(), onClose: jest.fn() };
    await render(
      <EdgeSwipe open={open} {...handlers}>
        <Text>screen</Text>
      </EdgeSwipe>,
    );
    const area = screen.getByTestId('edge-swipe');
    // The drag is claimed on its way, not at its start: a tap stays the screen's.
    expect(area.props.onStartShouldSetResponderCapture(touch(5))).toBe(false);
    // From a start at 5 the drag ends at 37 with the menu in, or at -27 with it out. That is 32
    // sideways and 0 down, past the threshold of 16.
    const move = open ? touch(5 - SWIPE_DISTANCE * 2) : touch(5 + SWIPE_DISTANCE * 2);
    expect(area.props.onMoveShouldSetResponderCapture(move)).toBe(true);
    await fireEvent(area, 'responderGrant', move);
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    expect(handlers[called === 'onOpen' ? 'onClose' : 'onOpen']).not.toHaveBeenCalled();
  });
});
