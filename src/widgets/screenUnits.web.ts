import { Dimensions } from 'react-native';

// On the web the "screen" is the monitor, whatever the size of the browser
// window the app is drawn in: the units follow the window, read once when the
// app starts, as the phones read their screen.
const page = Dimensions.get('window');

export const screenWidth = page.width;
export const screenHeight = page.height;

/** `percent` % of the window width, in layout units. */
export function sw(percent: number): number {
  return (percent * screenWidth) / 100;
}

/** `percent` % of the window height, in layout units. */
export function sh(percent: number): number {
  return (percent * screenHeight) / 100;
}
