import type { Dimensions as DimensionsType, ScaledSize } from 'react-native';

import styles, { pageBackground } from './styles';

describe('pageBackground', () => {
  it.each([
    ['dark', styles.background],
    ['light', styles.background_fordark],
    [undefined, styles.background_fordark],
    ['Dark', styles.background_fordark],
    ['DARK', styles.background_fordark],
    ['', styles.background_fordark],
  ])('with the theme %p', (theme, expected) => {
    expect(pageBackground({ theme })).toBe(expected);
  });
});

describe('screen-based sizes', () => {
  // A phone whose status and navigation bars take 60 units of its height.
  const screen: ScaledSize = { width: 360, height: 800, scale: 3, fontScale: 1 };
  const window: ScaledSize = { width: 360, height: 740, scale: 3, fontScale: 1 };

  // The sheet measures the screen once, when loaded: load a fresh copy of it,
  // and of react-native, with this device in place.
  function loadWithDevice(): typeof styles {
    let sheet: typeof styles | undefined;
    jest.isolateModules(() => {
      const { Dimensions } = require('react-native') as { Dimensions: typeof DimensionsType };
      jest
        .spyOn(Dimensions, 'get')
        .mockImplementation((dim) => (dim === 'screen' ? screen : window));
      sheet = (require('./styles') as { default: typeof styles }).default;
    });
    return sheet!;
  }

  it('make a news card and a page as tall as the whole screen, not the window', () => {
    const sheet = loadWithDevice();
    expect(sheet.news_item).toMatchObject({ width: 360, height: 800 });
    expect(sheet.background).toMatchObject({ minHeight: 800 });
    expect(sheet.background_fordark).toMatchObject({ minHeight: 800 });
  });

  it('take widths from the screen width and heights from the screen height', () => {
    const sheet = loadWithDevice();
    expect(sheet.np_sc).toMatchObject({ borderRadius: 14.4 });
    expect(sheet.ni_inner_tc).toMatchObject({ paddingTop: 480 });
  });
});
