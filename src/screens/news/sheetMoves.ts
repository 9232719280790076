import type { ComponentRef, ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewProps, ViewStyle } from 'react-native';

// What the article sheet's slide is on every platform; each twin of
// `sheetSlide` says how the position is held and drawn.

/** The sheet's moves: its position is 0 out of sight below the window, 1 in place. */
export interface SheetMoves {
  /** Moves the sheet to `to`, sliding. */
  slideTo(to: number): void;
  /** Puts the sheet at `to` at once. */
  jumpTo(to: number): void;
}

/** The props of the layer that holds the sheet, for a slide of either twin. */
export interface SheetLayerPropsOf<Slide extends SheetMoves> extends ViewProps {
  ref?: Ref<ComponentRef<typeof View>>;
  slide: Slide;
  /** The window's height: the sheet rests 120 % of it down while out of sight. */
  height: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
