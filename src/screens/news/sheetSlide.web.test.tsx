import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createSheetSlide, SheetLayer, type SheetSlide } from './sheetSlide.web';

// The browser's sheet: the layer's transform follows the position, and it
// carries the CSS transition only for a slide, not for a move at once.

const HEIGHT = 800;

async function drawLayer(slide: SheetSlide) {
  await render(
    <SheetLayer testID="layer" slide={slide} height={HEIGHT} style={{ flex: 1 }}>
      {null}
    </SheetLayer>,
  );
  return () =>
    StyleSheet.flatten(screen.getByTestId('layer').props.style) as Record<string, unknown>;
}

describe('the sheet in the browser', () => {
  it('rests 120 % of the window down, with no slide, until moved', async () => {
    const style = await drawLayer(createSheetSlide());
    expect(style()).toMatchObject({ flex: 1, transform: [{ translateY: HEIGHT * 1.2 }] });
    expect(style().transition).toBeUndefined();
  });

  it.each([
    ['slides in', (slide: SheetSlide) => slide.slideTo(1), 0, true],
    ['slides out', (slide: SheetSlide) => (slide.slideTo(1), slide.slideTo(0)), HEIGHT * 1.2, true],
    [
      'is put away at once',
      (slide: SheetSlide) => (slide.slideTo(1), slide.jumpTo(0)),
      HEIGHT * 1.2,
      false,
    ],
    ['stops at the top when moved past 1', (slide: SheetSlide) => slide.slideTo(1.3), 0, true],
  ])('%s', async (_what, move, translateY, sliding) => {
    const slide = createSheetSlide();
    const style = await drawLayer(slide);
    await act(async () => move(slide));
    expect(style().transform).toEqual([{ translateY }]);
    expect(typeof style().transition === 'string').toBe(sliding);
  });
});
