// Both twins, each loaded afresh over a monitor taller and wider than the
// browser window (or a phone's screen taller than its window, bars excluded).
const SCREEN = { width: 1440, height: 2560, scale: 1, fontScale: 1 };
const WINDOW = { width: 390, height: 844, scale: 1, fontScale: 1 };

function loadUnits(file: './screenUnits' | './screenUnits.web') {
  let units: typeof import('./screenUnits') | undefined;
  jest.isolateModules(() => {
    const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockImplementation((dim) => (dim === 'screen' ? SCREEN : WINDOW));
    units = jest.requireActual(file);
  });
  return units!;
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['phones', './screenUnits', SCREEN],
  ['the web', './screenUnits.web', WINDOW],
] as const)('on %s the units follow %o', (_where, file, area) => {
  const units = loadUnits(file);
  expect([units.screenWidth, units.screenHeight]).toEqual([area.width, area.height]);
  expect(units.sw(50)).toBe(area.width / 2);
  expect(units.sh(10)).toBe(area.height / 10);
});
