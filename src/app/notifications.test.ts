import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerForPushNotificationsAsync, registerRotatedTokens } from '../news/pushRegistration';
import * as push from '../platform/push';
import type { OpenedNotification } from '../platform/push';
import { onNotificationArrived } from '../platform/pushArrivals';
import { restartApp } from '../platform/restart';
import {
  _handleNotificationResponse,
  notificationPostId,
  startNotifications,
} from './notifications';

jest.mock('../platform/push', () => ({
  hasPushService: true,
  onPushTokenChanged: jest.fn(() => () => undefined),
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  setUpChannel: jest.fn(async () => undefined),
  onNotificationReceived: jest.fn(() => () => undefined),
  onNotificationOpened: jest.fn(),
  installForegroundPolicy: jest.fn(),
  lastOpenedNotification: jest.fn(() => null),
  forgetLastOpenedNotification: jest.fn(),
}));
jest.mock('../news/pushRegistration', () => ({
  registerForPushNotificationsAsync: jest.fn(async () => 'undetermined'),
  registerRotatedTokens: jest.fn(() => () => undefined),
}));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn(async () => undefined) }));

const service = jest.mocked(push);
const UID = 'b4a1c6de-0f00-4a5e-9c1d-2f3e4d5c6b7a';
/** Every promise chain in flight has settled (no timer or request is pending in these tests). */
const settled = () => new Promise((resolve) => setImmediate(resolve));

let logs: string[];
let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  logs = [];
  logSpy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});
afterEach(() => logSpy.mockRestore());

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

const opened = (key: string, data: Record<string, unknown>): OpenedNotification => ({ key, data });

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
    service.forgetLastOpenedNotification.mockImplementation(() => void order.push('forgotten'));
    const restart = jest.fn(async () => void order.push('restart'));

    const handling = _handleNotificationResponse(opened('n-1', { id: 1234 }), restart);
    await settled();
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('notif_id', '1234');
    expect(restart).not.toHaveBeenCalled();
    finishWrite();
    await handling;

    expect(order).toEqual(['written', 'forgotten', 'restart']);
    expect(await AsyncStorage.getItem('notif_opened')).toBe('n-1');
  });

  it('restarts through the restart that works in every build', async () => {
    await _handleNotificationResponse(opened('n-1', { id: '77' }));
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('notif_id')).toBe('77');
  });

  it('takes a notification already taken before a restart no more', async () => {
    await AsyncStorage.setItem('notif_opened', 'n-1');
    await AsyncStorage.setItem('notif_id', '');
    const restart = jest.fn(async () => undefined);

    await _handleNotificationResponse(opened('n-1', { id: 1234 }), restart);
    expect(restart).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('notif_id')).toBe('');

    await _handleNotificationResponse(opened('n-2', { id: 99 }), restart);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('notif_id')).toBe('99');
  });

  it.each([{}, { id: 0 }, { id: '' }, { id: 'abc' }, { id: '12&x=1' }, { other: 5 }])(
    'saves nothing and does not restart for %p',
    async (data) => {
      const restart = jest.fn(async () => undefined);
      await _handleNotificationResponse(opened('n-1', data), restart);
      expect(restart).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('notif_id')).toBeNull();
      expect(await AsyncStorage.getItem('notif_opened')).toBeNull();
    },
  );
});

describe('startNotifications', () => {
  /** The listener the app gave for notifications opened while it runs. */
  const liveListener = () => service.onNotificationOpened.mock.calls[0]![0];

  beforeEach(() => {
    service.getPermission.mockResolvedValue('denied');
    service.lastOpenedNotification.mockReturnValue(null);
  });

  it('takes the tap that started the program, once, even when the listener reports it too', async () => {
    service.lastOpenedNotification.mockReturnValue(opened('n-1', { id: 5 }));
    const handle = jest.fn(async () => undefined);

    startNotifications(Promise.resolve(UID), handle);
    liveListener()(opened('n-1', { id: 5 }));

    expect(handle).toHaveBeenCalledTimes(1);
    expect(handle).toHaveBeenCalledWith(opened('n-1', { id: 5 }));
  });

  it('takes each other notification opened while it runs', async () => {
    const handle = jest.fn(async (_opened: OpenedNotification) => undefined);
    startNotifications(Promise.resolve(UID), handle);
    expect(handle).not.toHaveBeenCalled();

    liveListener()(opened('n-2', { id: 6 }));
    liveListener()(opened('n-2', { id: 6 }));
    liveListener()(opened('n-3', { id: 7 }));
    expect(handle.mock.calls.map(([taken]) => taken.key)).toEqual(['n-2', 'n-3']);
  });

  it('goes on when the build has no push service to ask', async () => {
    service.lastOpenedNotification.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const handle = jest.fn(async () => undefined);
    expect(() => startNotifications(Promise.resolve(UID), handle)).not.toThrow();
    liveListener()(opened('n-4', { id: 8 }));
    expect(handle).toHaveBeenCalledTimes(1);
  });

  it('registers at launch without asking the reader, and watches for a new token', () => {
    const installationId = Promise.resolve(UID);
    startNotifications(
      installationId,
      jest.fn(async () => undefined),
    );
    // Asked only once the app has said what alerts are for (the wizard, the options).
    expect(registerForPushNotificationsAsync).toHaveBeenCalledWith(installationId);
    expect(registerRotatedTokens).toHaveBeenCalledWith(installationId);
  });

  it('passes each notification that arrives on to the feeds', () => {
    const heard = jest.fn();
    const stop = onNotificationArrived(heard);
    startNotifications(
      Promise.resolve(UID),
      jest.fn(async () => undefined),
    );
    service.onNotificationReceived.mock.calls[0]![0]();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });

  it('a cold-start tap is saved and restarts like a live one', async () => {
    await AsyncStorage.clear();
    service.lastOpenedNotification.mockReturnValue(opened('n-5', { id: '4321' }));
    startNotifications(Promise.resolve(UID));
    await settled();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('notif_id')).toBe('4321');
  });
});
