import { Dimensions } from 'react-native';

import { holdPhoneColumn } from './phoneColumn';

const size = (width: number, height: number) => ({ width, height, scale: 1, fontScale: 1 });

it('leaves a phone’s or a tablet’s window as it is', () => {
  Dimensions.set({ window: size(1280, 800), screen: size(1280, 800) });
  holdPhoneColumn();
  expect(Dimensions.get('window')).toMatchObject({ width: 1280, height: 800 });
});
