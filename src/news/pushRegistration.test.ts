import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenPreview } from '../log';
import * as push from '../platform/push';
import {
  forgetRegistrationForTests,
  registerForPushNotificationsAsync,
  registerRotatedTokens,
} from './pushRegistration';

jest.mock('../platform/push', () => ({
  hasPushService: true,
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  setUpChannel: jest.fn(async () => undefined),
  onPushTokenChanged: jest.fn(() => () => undefined),
}));

const service = jest.mocked(push);
const TOKEN = 'ExponentPushToken[xK3v9Qm2L0aBcDeFgHiJ]';
const UID = 'b4a1c6de-0f00-4a5e-9c1d-2f3e4d5c6b7a';
const PROJECT = '0f5e2c1a-7d3b-4e8f-9a6c-2b1d0e3f4a5b';
const uid = () => Promise.resolve(UID);

let logs: string[];
let logSpy: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  forgetRegistrationForTests();
  await AsyncStorage.clear();
  logs = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
  service.getPushToken.mockResolvedValue(TOKEN);
});
afterEach(() => logSpy.mockRestore());

describe('registerForPushNotificationsAsync', () => {
  it.each([
    ['at launch, already granted', false, 'granted', undefined, true],
    // The reader is asked only once the app has said what alerts are for.
    ['at launch, not asked yet', false, 'undetermined', undefined, false],
    ['asked, then granted in the dialog', true, 'undetermined', 'granted', true],
    ['asked, then refused', true, 'undetermined', 'denied', false],
    // No dialog can show: only the system's settings can allow alerts.
    ['asked, refused for good before', true, 'denied', undefined, false],
  ] as const)('%s', async (_name, ask, status, answer, registers) => {
    service.getPermission.mockResolvedValue(status);
    if (answer) service.requestPermission.mockResolvedValue(answer);
    const register = jest.fn(async () => undefined);

    const permission = await registerForPushNotificationsAsync(uid(), register, PROJECT, { ask });

    expect(permission).toBe(answer ?? status);
    expect(service.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(logs.includes('no grant')).toBe(answer !== undefined);
    expect(logs[0]).toBe('registring ..');
    // The channel is there before the dialog and the token, whatever the answer.
    expect(service.setUpChannel).toHaveBeenCalledTimes(1);
    if (registers) {
      expect(register).toHaveBeenCalledWith(TOKEN, UID);
      expect(logs.some((line) => line.startsWith('token '))).toBe(true);
    } else {
      expect(service.getPushToken).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
    }
  });

  it.each(['granted', 'undetermined'] as const)(
    'without a push project id, asks nothing and registers nothing (permission %s)',
    async (status) => {
      service.getPermission.mockResolvedValue(status);
      service.requestPermission.mockResolvedValue('granted');
      const register = jest.fn(async () => undefined);
      await expect(
        registerForPushNotificationsAsync(uid(), register, '', { ask: true }),
      ).resolves.toBe('unavailable');
      expect(service.requestPermission).not.toHaveBeenCalled();
      expect(service.getPushToken).not.toHaveBeenCalled();
      expect(register).not.toHaveBeenCalled();
      expect(service.setUpChannel).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['French', 'fr', 'Actualités'],
    ['Arabic', 'ar', 'الأخبار'],
    // The English table shows the French texts.
    ['English', 'en', 'Actualités'],
  ])('names the channel for readers in %s', async (_name, language, name) => {
    service.getPermission.mockResolvedValue('granted');
    await registerForPushNotificationsAsync(uid(), async () => undefined, PROJECT, { language });
    expect(service.setUpChannel).toHaveBeenCalledWith(name);
  });

  it("names the channel at launch in the stored record's language, French without one", async () => {
    service.getPermission.mockResolvedValue('undetermined');
    await registerForPushNotificationsAsync(uid(), async () => undefined, PROJECT);
    expect(service.setUpChannel).toHaveBeenLastCalledWith('Actualités');
    await AsyncStorage.setItem('__data', JSON.stringify({ language: 'ar' }));
    await registerForPushNotificationsAsync(uid(), async () => undefined, PROJECT);
    expect(service.setUpChannel).toHaveBeenLastCalledWith('الأخبار');
  });

  it('asks the push service for a token of the project, once in a run', async () => {
    service.getPermission.mockResolvedValue('granted');
    const register = jest.fn(async () => undefined);
    await registerForPushNotificationsAsync(uid(), register, PROJECT);
    // The options opening again find the token sent.
    await registerForPushNotificationsAsync(uid(), register, PROJECT);
    expect(service.getPushToken).toHaveBeenCalledTimes(1);
    expect(service.getPushToken).toHaveBeenCalledWith(PROJECT);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('sends the token once when the options read the permission while the dialog answers', async () => {
    service.getPermission.mockResolvedValue('granted');
    const register = jest.fn(async () => undefined);
    await Promise.all([
      registerForPushNotificationsAsync(uid(), register, PROJECT, { ask: true }),
      registerForPushNotificationsAsync(uid(), register, PROJECT),
    ]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('tries for a token again at the next call when none could be had', async () => {
    service.getPermission.mockResolvedValue('granted');
    service.getPushToken.mockRejectedValueOnce(new Error('no network'));
    const register = jest.fn(async () => undefined);
    await registerForPushNotificationsAsync(uid(), register, PROJECT);
    await registerForPushNotificationsAsync(uid(), register, PROJECT);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('makes the channel before it asks for the permission and the token', async () => {
    service.getPermission.mockResolvedValue('undetermined');
    const order: string[] = [];
    service.setUpChannel.mockImplementationOnce(async () => void order.push('channel'));
    service.requestPermission.mockImplementationOnce(async () => {
      order.push('permission');
      return 'granted';
    });
    service.getPushToken.mockImplementationOnce(async () => {
      order.push('token');
      return TOKEN;
    });
    await registerForPushNotificationsAsync(uid(), async () => undefined, PROJECT, { ask: true });
    expect(order).toEqual(['channel', 'permission', 'token']);
  });

  it('goes on to the token when the channel cannot be made', async () => {
    service.getPermission.mockResolvedValue('granted');
    service.setUpChannel.mockRejectedValueOnce(new Error('no channel'));
    const register = jest.fn(async () => undefined);
    await registerForPushNotificationsAsync(uid(), register, PROJECT);
    expect(register).toHaveBeenCalledWith(TOKEN, UID);
  });

  it('stops silently without a token: no request', async () => {
    service.getPermission.mockResolvedValue('granted');
    service.getPushToken.mockRejectedValue(new Error('no project id'));
    const register = jest.fn(async () => undefined);
    await expect(registerForPushNotificationsAsync(uid(), register, PROJECT)).resolves.toBe(
      'granted',
    );
    expect(register).not.toHaveBeenCalled();
  });

  it('never writes the whole token to the console', async () => {
    service.getPermission.mockResolvedValue('granted');
    await registerForPushNotificationsAsync(uid(), async () => undefined, PROJECT);
    expect(logs.join('\n')).not.toContain('xK3v9Qm2L0aBcDeFgHiJ');
    expect(logs).toContain(`token ${tokenPreview(TOKEN)}`);
  });

  it('goes on when the registration request fails', async () => {
    service.getPermission.mockResolvedValue('granted');
    await expect(
      registerForPushNotificationsAsync(uid(), () => Promise.reject(new Error('offline')), PROJECT),
    ).resolves.toBe('granted');
  });
});

describe('a token the push service replaces', () => {
  it('is registered at once under the installation id', async () => {
    const register = jest.fn(async () => undefined);
    registerRotatedTokens(uid(), register, PROJECT);
    expect(service.onPushTokenChanged).toHaveBeenCalledWith(PROJECT, expect.any(Function));
    const rotated = service.onPushTokenChanged.mock.calls[0]![1];
    rotated('ExponentPushToken[rotated]');
    await new Promise((resolve) => setImmediate(resolve));
    expect(register).toHaveBeenCalledWith('ExponentPushToken[rotated]', UID);
  });

  it('is not listened for without a push project id', () => {
    registerRotatedTokens(uid(), async () => undefined, '');
    expect(service.onPushTokenChanged).not.toHaveBeenCalled();
  });
});
