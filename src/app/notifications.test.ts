import AsyncStorage from '@react-native-async-storage/async-storage';

import * as push from '../platform/push';
import {
  _handleNotificationResponse,
  notificationPostId,
  registerForPushNotificationsAsync,
  tokenPreview,
} from './notifications';

jest.mock('../platform/push', () => ({
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  setUpChannel: jest.fn(async () => undefined),
  onNotificationReceived: jest.fn(),
  onNotificationOpened: jest.fn(),
  installForegroundPolicy: jest.fn(),
}));
jest.mock('../platform/updates', () => ({ reloadApp: jest.fn(), applyUpdateIfAny: jest.fn() }));

const service = jest.mocked(push);
const TOKEN = 'ExponentPushToken[xK3v9Qm2L0aBcDeFgHiJ]';
const UID = 'b4a1c6de-0f00-4a5e-9c1d-2f3e4d5c6b7a';

let logs: string[];
let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  logs = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  service.getPushToken.mockResolvedValue(TOKEN);
});
afterEach(() => logSpy.mockRestore());

describe('registerForPushNotificationsAsync', () => {
  it.each([
    ['already granted', 'granted', undefined, true],
    ['undetermined, then granted in the dialog', 'undetermined', 'granted', true],
    ['undetermined, then refused', 'undetermined', 'denied', false],
    ['refused before', 'denied', 'denied', false],
  ] as const)('%s', async (_name, status, answer, registers) => {
    service.getPermission.mockResolvedValue(status);
    if (answer) service.requestPermission.mockResolvedValue(answer);
    const register = jest.fn(async () => undefined);

    await registerForPushNotificationsAsync(Promise.resolve(UID), register);

    expect(service.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(logs.includes('no grant')).toBe(answer !== undefined);
    expect(logs[0]).toBe('registring ..');
    if (registers) {
      expect(register).toHaveBeenCalledWith(TOKEN, UID);
      expect(service.setUpChannel).toHaveBeenCalled();
      expect(logs.some((line) => line.startsWith('token '))).toBe(true);
    } else {
      expect(service.getPushToken).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
      expect(service.setUpChannel).not.toHaveBeenCalled();
    }
  });

  it('stops silently without a token: no request, no channel', async () => {
    service.getPermission.mockResolvedValue('granted');
    service.getPushToken.mockRejectedValue(new Error('no project id'));
    const register = jest.fn(async () => undefined);
    await expect(
      registerForPushNotificationsAsync(Promise.resolve(UID), register),
    ).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(service.setUpChannel).not.toHaveBeenCalled();
  });

  it('never writes the whole token to the console', async () => {
    service.getPermission.mockResolvedValue('granted');
    await registerForPushNotificationsAsync(Promise.resolve(UID), async () => undefined);
    expect(logs.join('\n')).not.toContain('xK3v9Qm2L0aBcDeFgHiJ');
    expect(logs).toContain(`token ${tokenPreview(TOKEN)}`);
  });

  it('goes on when the registration request fails', async () => {
    service.getPermission.mockResolvedValue('granted');
    await registerForPushNotificationsAsync(Promise.resolve(UID), () =>
      Promise.reject(new Error('offline')),
    );
    expect(service.setUpChannel).toHaveBeenCalled();
  });
});

describe('the post id of an opened notification', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a number', 1234, '1234'],
    ['a text of digits', '1234', '1234'],
    ['digits with leading zeros', '007', '7'],
    ['missing', undefined, undefined],
    ['0', 0, undefined],
    ['"0"', '0', undefined],
    ['empty', '', undefined],
    ['"abc"', 'abc', undefined],
    ['"-1"', '-1', undefined],
    ['-1', -1, undefined],
    ['"12&x=1"', '12&x=1', undefined],
    ['1.5', 1.5, undefined],
    ['" 12"', ' 12', undefined],
    ['an object', { id: 3 }, undefined],
    ['a list', [3], undefined],
  ])('%s gives %p', (_name, id, saved) => {
    expect(notificationPostId(id)).toBe(saved);
  });
});

describe('_handleNotificationResponse', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('saves the id and restarts only once the device store has completed the write', async () => {
    const order: string[] = [];
    let finishWrite: () => void = () => undefined;
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          finishWrite = () => {
            order.push('written');
            resolve();
          };
        }),
    );
    const restart = jest.fn(async () => void order.push('restart'));

    const handling = _handleNotificationResponse({ data: { id: 1234 } }, restart);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(restart).not.toHaveBeenCalled();
    finishWrite();
    await handling;

    expect(order).toEqual(['written', 'restart']);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('notif_id', '1234');
  });

  it.each([{}, { id: 0 }, { id: '' }, { id: 'abc' }, { id: '12&x=1' }, { other: 5 }])(
    'saves nothing and does not restart for %p',
    async (data) => {
      const restart = jest.fn(async () => undefined);
      await _handleNotificationResponse({ data }, restart);
      expect(restart).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('notif_id')).toBeNull();
    },
  );
});
