import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Animated, Text } from 'react-native';

// The end of an animation on the native driver, as the stack's cards run
// them, is delivered inside act (test-utils/jest/setup.ts): the update it makes is drawn
// at once and draws no act warning, even when its timer fires while the test
// is not in act.

function Fades() {
  const [ended, setEnded] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true }).start(() =>
      setEnded(true),
    );
  }, [opacity]);
  return <Text>{ended ? 'ended' : 'moving'}</Text>;
}

afterEach(() => jest.useRealTimers());

it('draws the update of an animation that ends outside act, without a warning', async () => {
  jest.useFakeTimers();
  await render(<Fades />);
  expect(screen.getByText('moving')).toBeTruthy();
  jest.advanceTimersByTime(20);
  expect(screen.getByText('ended')).toBeTruthy();
});
