import type { ComponentRef, ReactNode, Ref } from 'react';
import { Animated, type StyleProp, type View, type ViewProps, type ViewStyle } from 'react-native';

/** The article sheet's position: 0 out of sight below the window, 1 in place. */
export interface SheetSlide {
  /** Moves the sheet to `to`, sliding. */
  slideTo(to: number): void;
  /** Puts the sheet at `to` at once. */
  jumpTo(to: number): void;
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

export interface SheetLayerProps extends ViewProps {
  ref?: Ref<ComponentRef<typeof View>>;
  slide: SheetSlide;
  /** The window's height: the sheet rests 120 % of it down while out of sight. */
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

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
