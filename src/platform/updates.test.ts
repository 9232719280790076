import type * as UpdatesModule from 'expo-updates';

jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

// Each test is a fresh run of the program: the module remembers its one look.
let Updates: typeof UpdatesModule;
let service: jest.MockedObject<typeof UpdatesModule>;
let applyUpdateIfAny: typeof import('./updates').applyUpdateIfAny;
// `__DEV__` is a global of React Native's, declared as a constant.
const globals = globalThis as unknown as { __DEV__: boolean };
const devFlag = globals.__DEV__;

beforeEach(() => {
  jest.isolateModules(() => {
    ({ applyUpdateIfAny } = require('./updates'));
    Updates = require('expo-updates');
    service = jest.mocked(Updates);
  });
  globals.__DEV__ = false;
  jest.resetAllMocks();
  Object.assign(Updates, { isEnabled: true });
  service.checkForUpdateAsync.mockResolvedValue({ isAvailable: true } as never);
  service.fetchUpdateAsync.mockResolvedValue({} as never);
  service.reloadAsync.mockResolvedValue();
});
afterAll(() => {
  globals.__DEV__ = devFlag;
});

it('checks, fetches and reloads when an update is available', async () => {
  await expect(applyUpdateIfAny()).resolves.toBe(true);
  expect(service.fetchUpdateAsync).toHaveBeenCalled();
  expect(service.reloadAsync).toHaveBeenCalled();
});

it('fetches nothing when there is no update', async () => {
  service.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  await expect(applyUpdateIfAny()).resolves.toBe(false);
  expect(service.fetchUpdateAsync).not.toHaveBeenCalled();
});

it.each([
  ['the check fails', () => service.checkForUpdateAsync.mockRejectedValue(new Error('net'))],
  ['the fetch fails', () => service.fetchUpdateAsync.mockRejectedValue(new Error('net'))],
  ['the reload fails', () => service.reloadAsync.mockRejectedValue(new Error('no'))],
  ['the service is off', () => Object.assign(Updates, { isEnabled: false })],
  ['the build is a development one', () => (globals.__DEV__ = true)],
])('delivers false, never failing, when %s', async (_name, arrange) => {
  arrange();
  await expect(applyUpdateIfAny()).resolves.toBe(false);
});

it('looks once per run, however often the start-up screen runs again', async () => {
  service.checkForUpdateAsync.mockResolvedValue({ isAvailable: false } as never);
  await applyUpdateIfAny();
  await applyUpdateIfAny();
  expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(1);
});
