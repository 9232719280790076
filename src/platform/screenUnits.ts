import { Dimensions, useWindowDimensions } from 'react-native';

// Shares of the window. The window is what the app is drawn in: a large
// screen that ignores the portrait lock, split screen, a fold or a rotation
// resize it, and the physical screen says nothing of it then.

/** Shares of a window of the given size, in layout units. */
function unitsOf({ width, height }: { width: number; height: number }) {
  return {
    /** `percent` % of the window width. */
    sw: (percent: number) => (percent * width) / 100,
    /** `percent` % of the window height. */
    sh: (percent: number) => (percent * height) / 100,
  };
}

/**
 * Shares of the window as it is now, for sizes drawn on screen: the
 * component draws again when the window changes. A style sheet made when its
 * module loads would keep the first window's sizes for ever.
 */
export function useWindowUnits(): ReturnType<typeof unitsOf> {
  return unitsOf(useWindowDimensions());
}

/** `percent` % of the window width as it is when asked, for a size read once (an animation's end). */
export function sw(percent: number): number {
  return unitsOf(Dimensions.get('window')).sw(percent);
}

/** `percent` % of the window height as it is when asked. */
export function sh(percent: number): number {
  return unitsOf(Dimensions.get('window')).sh(percent);
}
