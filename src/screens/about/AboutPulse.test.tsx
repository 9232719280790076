import { act, cleanup, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { type PrefsRecord, updateData } from '../../state';
import { renderWithStore } from '../../test-utils/renderWithStore';
import AboutScreen from './AboutScreen';

// The halo's pulse, driven by fake timers with the script computing the
// frames as on the web. A file of its own: the fake clock and the platform
// it changes stay out of the screen's other tests, whatever their order.

const navigation = { dispatch: jest.fn(), goBack: jest.fn() };

function renderAbout(record: PrefsRecord = { language: 'fr', theme: 'light' }) {
  return renderWithStore(<AboutScreen navigation={navigation} />, { record });
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('the pulse', () => {
  // Frames are computed by the script on the web, so fake timers drive them.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(async () => {
    // Taken down while the clock is still fake, where its frames are queued.
    await cleanup();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const advanceTo = async (ms: number) => {
    const now = Date.now() - start;
    await act(() => jest.advanceTimersByTimeAsync(ms - now));
  };
  let start = 0;
  const scale = () => {
    const [{ scaleX }, { scaleY }] = flat('about-logo-holder').transform as [
      { scaleX: number },
      { scaleY: number },
    ];
    expect(scaleX).toBe(scaleY);
    return scaleX;
  };
  const fade = () => flat('about-halo-inner').opacity as number;
  const fade2 = () => flat('about-halo-outer').opacity as number;

  it('rises in 1300 ms and falls in 1200 ms, over and over; the logo follows the inner halo', async () => {
    start = Date.now();
    await renderAbout();
    expect([fade(), fade2(), scale()]).toEqual([0, 0, 0.96]);

    // fade is up after 1000 ms, fade2 still rising.
    await advanceTo(1150);
    expect(fade()).toBe(1);
    expect(scale()).toBe(1);
    expect(fade2()).toBeGreaterThan(0);
    expect(fade2()).toBeLessThan(1);

    // Both fall once fade2 is up too.
    await advanceTo(1450);
    expect(fade()).toBeLessThan(1);
    expect(fade2()).toBeLessThan(1);
    expect(fade2()).toBeGreaterThan(0);

    // fade2 falls faster: down after 1000 ms, fade after 1200.
    await advanceTo(2450);
    expect(fade2()).toBe(0);
    expect(fade()).toBeGreaterThan(0);
    expect(scale()).toBeGreaterThan(0.96);

    // The next cycle, 2500 ms later, is the first one again.
    await advanceTo(2500 + 1150);
    expect(fade()).toBe(1);
    expect(fade2()).toBeGreaterThan(0);
    expect(fade2()).toBeLessThan(1);
    await advanceTo(2500 + 2450);
    expect(fade2()).toBe(0);
    expect(fade()).toBeGreaterThan(0);
  });

  it('is not started again when the screen draws again', async () => {
    start = Date.now();
    const { store } = await renderAbout();
    await advanceTo(600);
    await act(() => store.dispatch(updateData({ language: 'fr', theme: 'dark' })));
    // Started anew at 600 ms, fade would still be rising at 1150.
    await advanceTo(1150);
    expect(fade()).toBe(1);
  });

  it('stops when the screen is destroyed', async () => {
    start = Date.now();
    const { unmount } = await renderAbout();
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    await advanceTo(700);
    expect(frames).toHaveBeenCalled();
    await act(() => unmount());
    frames.mockClear();
    await advanceTo(700 + 5000);
    expect(frames).not.toHaveBeenCalled();
  });
});
