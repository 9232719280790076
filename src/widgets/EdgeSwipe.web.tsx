import { useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { EdgeSwipeProps } from './EdgeSwipe';

export type { EdgeSwipeProps } from './EdgeSwipe';

/** How far from the left edge a drag must start to pull the menu out. */
export const EDGE_WIDTH = 32;
/** How far a drag must go sideways before it counts. */
export const SWIPE_DISTANCE = 16;

/**
 * Whether a drag that started at `startX` and has moved by `dx`, `dy` is meant
 * for the menu: to the right from the left edge while it is in, to the left
 * anywhere while it is out; mostly sideways either way.
 */
export function isMenuSwipe(open: boolean, startX: number, dx: number, dy: number): boolean {
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  return open ? dx < -SWIPE_DISTANCE : startX <= EDGE_WIDTH && dx > SWIPE_DISTANCE;
}

// A mouse drag also selects whatever text it passes over, the menu's sliding
// in included; a selection left behind would keep the browser from reporting
// the next drag. It goes once the drag ends.
function clearSelection(): void {
  globalThis.getSelection?.()?.removeAllRanges();
}

function clearSelectionWhenReleased(): void {
  clearSelection();
  globalThis.addEventListener?.('pointerup', clearSelection, { once: true });
}

const point = ({ nativeEvent }: GestureResponderEvent) => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
});

// The browser's drawer only slides on command, so the drag is read here. Only
// a drag already under way is claimed, so taps and vertical scrolls reach the
// screens as before.
export function EdgeSwipe({ open, onOpen, onClose, children }: EdgeSwipeProps) {
  const start = useRef<{ x: number; y: number } | null>(null);

  return (
    <View
      style={styles.fill}
      testID="edge-swipe"
      onStartShouldSetResponderCapture={(event) => {
        start.current = point(event);
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const from = start.current;
        if (!from) return false;
        const now = point(event);
        return isMenuSwipe(open, from.x, now.x - from.x, now.y - from.y);
      }}
      onResponderGrant={() => {
        start.current = null;
        clearSelectionWhenReleased();
        if (open) onClose();
        else onOpen();
      }}
      onResponderTerminationRequest={() => true}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
