import { Dimensions } from 'react-native';

// Shares of the window, read when asked, on every platform. The window is
// what the app is drawn in: a large screen that ignores the portrait lock,
// split screen, a fold or a rotation resize it, and the physical screen says
// nothing of it then. Sizes that must follow those changes come from
// `useWindowDimensions` where they are drawn; these are for sizes read once.

/** `percent` % of the window width, in layout units. */
export function sw(percent: number): number {
  return (percent * Dimensions.get('window').width) / 100;
}

/** `percent` % of the window height, in layout units. */
export function sh(percent: number): number {
  return (percent * Dimensions.get('window').height) / 100;
}
