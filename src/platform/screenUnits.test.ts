import { Dimensions } from 'react-native';

import { sh, sw } from './screenUnits';

// A phone's screen taller than its window (bars, a split screen), and a
// window that changes while the app runs.
const SCREEN = { width: 1440, height: 2560, scale: 1, fontScale: 1 };

afterEach(() => jest.restoreAllMocks());

it('follows the window, not the screen, as it is when asked', () => {
  let window = { width: 390, height: 844, scale: 1, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'screen' ? SCREEN : window));
  expect([sw(50), sh(10)]).toEqual([195, 84.4]);
  window = { ...window, width: 840, height: 900 };
  expect([sw(50), sh(10)]).toEqual([420, 90]);
});
