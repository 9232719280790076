import { Dimensions } from 'react-native';

import { holdPhoneColumn, inColumn } from './phoneColumn.web';

const size = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });

it.each([
  [size(390, 844), 390],
  [size(799, 800), 799],
  [size(800, 600), 430],
  [size(1280, 800), 430],
])('draws a %j window %d wide in the browser', (window, width) => {
  expect(inColumn(window)).toEqual({ ...window, width });
});

it('makes the browser’s wide window the column for every reader of it, listeners too', () => {
  Dimensions.set({ window: size(1280, 800), screen: size(1280, 800) });
  holdPhoneColumn();
  expect(Dimensions.get('window')).toMatchObject({ width: 430, height: 800 });
  expect(Dimensions.get('screen')).toMatchObject({ width: 1280 });
  const heard = jest.fn();
  const listening = Dimensions.addEventListener('change', heard);
  Dimensions.set({ window: size(1440, 900), screen: size(1440, 900) });
  expect(heard).toHaveBeenLastCalledWith(
    expect.objectContaining({ window: expect.objectContaining({ width: 430, height: 900 }) }),
  );
  Dimensions.set({ window: size(390, 844), screen: size(390, 844) });
  expect(heard).toHaveBeenLastCalledWith(
    expect.objectContaining({ window: expect.objectContaining({ width: 390 }) }),
  );
  listening.remove();
  heard.mockClear();
  Dimensions.set({ window: size(1280, 800), screen: size(1280, 800) });
  expect(heard).not.toHaveBeenCalled();
});
