import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a vertical scroll has gone beyond `limit`, with the handler that
 * follows it. Only a change of the answer draws the screen again.
 */
export function useScrolledPast(limit: number) {
  const [scrolled, setScrolled] = useState(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrolled(event.nativeEvent.contentOffset.y > limit),
    [limit],
  );
  return [scrolled, onScroll] as const;
}
