import { Animated } from 'react-native';

import type { SheetLayerPropsOf, SheetMoves } from './sheetMoves';

/** The article sheet's position: 0 out of sight below the window, 1 in place. */
export interface SheetSlide extends SheetMoves {
  /** What the layer draws from. */
  position: Animated.Value;
}

/** The sheet's position, made once for the sheet's life, out of sight. */
export function createSheetSlide(): SheetSlide {
  const position = new Animated.Value(0);
  return {
    position,
    slideTo: (toValue) => Animated.spring(position, { toValue, useNativeDriver: true }).start(),
    jumpTo: (value) => position.setValue(value),
  };
}

export type SheetLayerProps = SheetLayerPropsOf<SheetSlide>;

/** The layer that holds the sheet, moved up into the window and down out of it. */
export function SheetLayer({ slide, height, style, ...props }: SheetLayerProps) {
  // The spring overshoots 1 before it rests; the layer stops at the top of
  // the window rather than rise above it and uncover the cards at the bottom.
  const top = slide.position.interpolate({
    inputRange: [0, 1],
    outputRange: [height * 1.2, 0],
    extrapolateRight: 'clamp',
  });
  return <Animated.View {...props} style={[style, { transform: [{ translateY: top }] }]} />;
}
