import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { SheetLayerPropsOf, SheetMoves } from './sheetMoves';

// In the browser the sheet slides by a CSS transition of its transform, as
// the drawer does: React Native's Animated, with the list and text
// components it wraps, would be a large part of the first download for one
// slide that the browser draws as well on its own.

/** An ease that arrives fast and settles softly, as the phones' spring does. */
const SLIDING = { transition: 'transform 0.45s cubic-bezier(0.2, 0.9, 0.3, 1)' } as object;

interface Position {
  to: number;
  sliding: boolean;
}

/** The article sheet's position: 0 out of sight below the window, 1 in place. */
export interface SheetSlide extends SheetMoves {
  /** What the layer draws from, and how it hears of a move. */
  position: { now(): Position; subscribe(listener: () => void): () => void };
}

/** The sheet's position, made once for the sheet's life, out of sight. */
export function createSheetSlide(): SheetSlide {
  let now: Position = { to: 0, sliding: false };
  const listeners = new Set<() => void>();
  const move = (next: Position) => {
    now = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    slideTo: (to) => move({ to, sliding: true }),
    jumpTo: (to) => move({ to, sliding: false }),
    position: {
      now: () => now,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
  };
}

export type SheetLayerProps = SheetLayerPropsOf<SheetSlide>;

/** The layer that holds the sheet, moved up into the window and down out of it. */
export function SheetLayer({ slide, height, style, ...props }: SheetLayerProps) {
  const { to, sliding } = useSyncExternalStore(slide.position.subscribe, slide.position.now);
  // Above 1 or below 0 there is nothing more to see: in place, or out of sight.
  const translateY = height * 1.2 * (1 - Math.min(Math.max(to, 0), 1));
  return <View {...props} style={[style, sliding && SLIDING, { transform: [{ translateY }] }]} />;
}
