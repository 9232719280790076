import { Dimensions } from 'react-native';

// The whole physical screen, system bars included, read once: the app runs in
// portrait only, so the figures hold for the whole run. Full-screen cards must
// cover the bars' area too, which the window's figures would leave out.
const screen = Dimensions.get('screen');

export const screenWidth = screen.width;
export const screenHeight = screen.height;

/** `percent` % of the screen width, in layout units. */
export function sw(percent: number): number {
  return (percent * screenWidth) / 100;
}

/** `percent` % of the screen height, in layout units. */
export function sh(percent: number): number {
  return (percent * screenHeight) / 100;
}
