import { useEffect, useState } from 'react';

// The wait itself is the platform's: the feed, below the widgets, waits too.
import { onIdle } from '../platform/idle';

/**
 * False on the first draw, true from the first moment the program has
 * nothing else to do (at the latest after IDLE_WAIT_LIMIT_MS): for work that
 * must not hold up what the reader is waiting for.
 */
export function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (idle ? undefined : onIdle(() => setIdle(true))), [idle]);
  return idle;
}
