import { act, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { TimerBar } from './TimerBar';

const fullWidth = Dimensions.get('screen').width;

function fillWidth(): unknown {
  return StyleSheet.flatten(screen.getByTestId('timer-bar-fill').props.style).width;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the fill', () => {
  it.each([
    [0, 3000],
    [undefined, 3000],
    [1200, 1200],
  ])('with the duration %p crosses the screen in %i ms', async (duration, ms) => {
    const onEnd = jest.fn();
    await render(<TimerBar duration={duration} onEnd={onEnd} />);
    expect(fillWidth()).toBe(0);

    await advance(ms - 100);
    expect(onEnd).not.toHaveBeenCalled();
    expect(fillWidth()).toBeGreaterThan(0);
    expect(fillWidth()).toBeLessThan(fullWidth);

    await advance(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(fillWidth()).toBe(fullWidth);
  });

  it.each([
    ['with onEnd', jest.fn()],
    ['without onEnd', undefined],
  ])('stays full after the end, %s', async (_case, onEnd) => {
    await render(<TimerBar onEnd={onEnd} />);
    await advance(3100);
    await advance(10000);
    expect(fillWidth()).toBe(fullWidth);
    if (onEnd) expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

it('hands onEnd the animated width and the animation', async () => {
  const onEnd = jest.fn();
  await render(<TimerBar onEnd={onEnd} />);
  await advance(3100);

  expect(onEnd).toHaveBeenCalledTimes(1);
  const [width, animation] = onEnd.mock.calls[0] as [Animated.Value, Animated.CompositeAnimation];
  expect(width).toBeInstanceOf(Animated.Value);
  let value: number | undefined;
  width.stopAnimation((current) => (value = current));
  expect(value).toBe(fullWidth);
  expect(animation).toEqual(
    expect.objectContaining({ start: expect.any(Function), stop: expect.any(Function) }),
  );
});

it('keeps the inputs of its first showing and does not restart when drawn again', async () => {
  const first = jest.fn();
  const later = jest.fn();
  const { rerender } = await render(<TimerBar duration={1000} onEnd={first} />);
  await advance(500);
  const halfway = fillWidth();

  await rerender(<TimerBar duration={8000} onEnd={later} />);
  expect(fillWidth()).toBe(halfway);

  await advance(600);
  expect(first).toHaveBeenCalledTimes(1);
  expect(later).not.toHaveBeenCalled();
  expect(fillWidth()).toBe(fullWidth);
});

it('ends the run, once, when its screen removes it early', async () => {
  const onEnd = jest.fn();
  const { unmount } = await render(<TimerBar onEnd={onEnd} />);
  await advance(1000);
  await unmount();
  await advance(10);
  expect(onEnd).toHaveBeenCalledTimes(1);
  await advance(5000);
  expect(onEnd).toHaveBeenCalledTimes(1);
});
