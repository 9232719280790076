import { act, renderHook } from '@testing-library/react-native';

import { IDLE_WAIT_LIMIT_MS } from '../platform/idle';
import { useWhenIdle } from './useWhenIdle';

type Scheduler = {
  requestIdleCallback?: unknown;
  cancelIdleCallback?: unknown;
};
const scheduler = globalThis as Scheduler;
const saved = { ...scheduler };

afterEach(() => {
  scheduler.requestIdleCallback = saved.requestIdleCallback;
  scheduler.cancelIdleCallback = saved.cancelIdleCallback;
  jest.useRealTimers();
});

it('is false on the first draw and true once the program is idle, asking with a time limit', async () => {
  let idle: (() => void) | undefined;
  const request = jest.fn((callback: () => void) => {
    idle = callback;
    return 7;
  });
  scheduler.requestIdleCallback = request;
  scheduler.cancelIdleCallback = jest.fn();
  const { result } = await renderHook(useWhenIdle);
  expect(result.current).toBe(false);
  expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_WAIT_LIMIT_MS });
  await act(async () => idle?.());
  expect(result.current).toBe(true);
});

it('gives up its wait when unmounted first', async () => {
  const cancel = jest.fn();
  scheduler.requestIdleCallback = jest.fn(() => 7);
  scheduler.cancelIdleCallback = cancel;
  const { unmount } = await renderHook(useWhenIdle);
  await unmount();
  expect(cancel).toHaveBeenCalledWith(7);
});

it('waits for the next turn where the platform has no idle callbacks', async () => {
  jest.useFakeTimers();
  scheduler.requestIdleCallback = undefined;
  scheduler.cancelIdleCallback = undefined;
  const { result } = await renderHook(useWhenIdle);
  expect(result.current).toBe(false);
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(result.current).toBe(true);
});
