/** The longest a wait for an idle moment lasts, in milliseconds. */
export const IDLE_WAIT_LIMIT_MS = 500;

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs the callback at the first moment the program has nothing else to do
 * (at the latest after IDLE_WAIT_LIMIT_MS); gives back the call that cancels it.
 */
export function onIdle(callback: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback && scheduler.cancelIdleCallback) {
    const handle = scheduler.requestIdleCallback(callback, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
