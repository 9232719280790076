import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useStartupPictures } from './useStartupPictures';

afterEach(() => {
  jest.useRealTimers();
  // The platform is the phone's again for the next test, whatever the order.
  jest.restoreAllMocks();
});

it('draws the pictures at once on phones', async () => {
  const { result } = await renderHook(useStartupPictures);
  expect(result.current).toBe(true);
});

describe('in the browser', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });

  it('asks for the pictures one frame after the first', async () => {
    const { result } = await renderHook(useStartupPictures);
    expect(result.current).toBe(false);
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(result.current).toBe(true);
  });

  it('never asks for them when the screen is gone within its first frame', async () => {
    const frames = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { result, unmount } = await renderHook(useStartupPictures);
    await unmount();
    expect(frames).toHaveBeenCalled();
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(result.current).toBe(false);
  });
});
