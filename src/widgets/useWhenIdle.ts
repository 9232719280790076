import { useEffect, useState } from 'react';

/** The longest a wait for an idle moment lasts, in milliseconds. */
export const IDLE_WAIT_LIMIT_MS = 500;

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * False on the first draw, true from the first moment the program has
 * nothing else to do (at the latest after IDLE_WAIT_LIMIT_MS): for work that
 * must not hold up what the reader is waiting for.
 */
export function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    const scheduler = globalThis as IdleScheduler;
    if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
      const handle = scheduler.requestIdleCallback(() => setIdle(true), {
        timeout: IDLE_WAIT_LIMIT_MS,
      });
      return () => scheduler.cancelIdleCallback?.(handle);
    }
    const timer = setTimeout(() => setIdle(true), 0);
    return () => clearTimeout(timer);
  }, [idle]);
  return idle;
}
