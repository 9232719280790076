import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';
import { StyleSheet } from 'react-native';

import { PulseLayer } from './PulseLayer.web';
import { usePulse } from './usePulse.web';

// The browser's pulse across visits to About: the drawer hides the screens
// behind with `display: none`, and the browser starts a CSS animation again
// each time its screen is shown. The layers' delay carries the pulse on from
// its first start, as it runs on behind other screens on phones.

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** The About screen of the drawer, whose showings the test plays. */
function drawerScreen() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    show(shown: boolean) {
      for (const listener of listeners.get(shown ? 'focus' : 'blur') ?? []) listener();
    },
  };
}

function Halo({ width }: { width: number }) {
  const pulse = usePulse();
  return <PulseLayer testID="halo" pulse={pulse} part="inner" style={{ width }} />;
}

const delay = () =>
  (StyleSheet.flatten(screen.getByTestId('halo').props.style) as Record<string, unknown>)
    .animationDelay;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the About pulse in the browser, from one visit to the next', () => {
  it('goes on where it would be when About is shown again', async () => {
    const about = drawerScreen();
    const drawn = (width: number) => (
      <NavigationContext.Provider value={about as unknown as Navigation}>
        <Halo width={width} />
      </NavigationContext.Provider>
    );
    const { rerender } = await render(drawn(10));
    expect(delay()).toBe('0ms');

    // Another screen for 4.1 s, then About again: 1.6 s into the second cycle.
    await act(() => about.show(false));
    jest.advanceTimersByTime(4100);
    await act(() => about.show(true));
    expect(delay()).toBe('-1600ms');

    // Drawn again while on show (the theme, the window): the running animation is left alone.
    jest.advanceTimersByTime(700);
    await rerender(drawn(20));
    expect(delay()).toBe('-1600ms');

    // And again 2.5 s on: a whole cycle later, the same point in it.
    await act(() => about.show(false));
    jest.advanceTimersByTime(1800);
    await act(() => about.show(true));
    expect(delay()).toBe('-1600ms');
  });

  it('starts at once on the first visit, outside a navigator too', async () => {
    await render(<Halo width={10} />);
    expect(delay()).toBe('0ms');
  });
});
