import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  getPermission,
  installForegroundPolicy,
  lastOpenedNotification,
  onNotificationOpened,
  onNotificationReceived,
  onPushTokenChanged,
  requestPermission,
  setUpChannel,
} from './push';

// Only the library is replaced, with the shapes its type definitions give
// (NotificationPermissionsStatus, NotificationResponse, DevicePushToken), so
// that what this wrapper makes of them is what runs on a phone.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { MAX: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const library = jest.mocked(Notifications);
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  jest.clearAllMocks();
});

type Settings = Awaited<ReturnType<typeof Notifications.getPermissionsAsync>>;
const settings = (
  status: 'granted' | 'denied' | 'undetermined',
  canAskAgain: boolean,
  ios?: number,
): Settings =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
    ...(ios !== undefined ? { ios: { status: ios } } : {}),
  }) as Settings;

describe('the permission', () => {
  it.each<[string, 'android' | 'ios', Settings, string]>([
    ['Android, allowed', 'android', settings('granted', true), 'granted'],
    ['Android 13, never asked', 'android', settings('undetermined', true), 'undetermined'],
    // Android 13 shows its dialog a second time after a first refusal.
    ['Android 13, refused once', 'android', settings('denied', true), 'undetermined'],
    ['Android, refused for good', 'android', settings('denied', false), 'denied'],
    ['iOS, allowed', 'ios', settings('granted', true, 2), 'granted'],
    ['iOS, never asked', 'ios', settings('undetermined', true, 0), 'undetermined'],
    ['iOS, refused', 'ios', settings('denied', false, 1), 'denied'],
    // A quiet grant: alerts reach the notification centre.
    ['iOS, provisional', 'ios', settings('undetermined', true, 3), 'granted'],
    ['iOS, ephemeral (an App Clip)', 'ios', settings('undetermined', false, 4), 'granted'],
  ])('%s reads as %s', async (_name, os, answer, expected) => {
    Platform.OS = os;
    library.getPermissionsAsync.mockResolvedValue(answer);
    await expect(getPermission()).resolves.toBe(expected);
    expect(library.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Settings, string]>([
    ['a grant', settings('granted', true, 2), 'granted'],
    ['a refusal that could be asked again', settings('denied', true), 'denied'],
    ['a refusal for good', settings('denied', false, 1), 'denied'],
  ])('asks for alerts and sound, not the badge, and takes %s as the answer', async (_n, a, e) => {
    library.requestPermissionsAsync.mockResolvedValue(a);
    await expect(requestPermission()).resolves.toBe(e);
    expect(library.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true },
    });
  });
});

type Response = Parameters<
  Parameters<typeof Notifications.addNotificationResponseReceivedListener>[0]
>[0];
const response = (
  identifier: string,
  data: Record<string, unknown> | null,
  trigger: Record<string, unknown> = { type: 'push' },
): Response =>
  ({
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1767355200000,
      request: {
        identifier,
        content: {
          title: 'ZEL NEWS',
          subtitle: null,
          body: 'Un titre',
          data,
          categoryIdentifier: null,
          sound: 'default',
        },
        trigger,
      },
    },
  }) as unknown as Response;

describe('an opened notification', () => {
  it.each<[string, Response, { key: string; data: Record<string, unknown> }]>([
    ['its data', response('n-1', { id: 1684 }), { key: 'n-1', data: { id: 1684 } }],
    ['an id as text', response('n-2', { id: '1684' }), { key: 'n-2', data: { id: '1684' } }],
    ['no data', response('n-3', null), { key: 'n-3', data: {} }],
    [
      "Android's Firebase message, when the content lost the data",
      response('n-4', {}, { type: 'push', remoteMessage: { data: { body: '{"id":1684}' } } }),
      { key: 'n-4', data: { id: 1684 } },
    ],
    [
      "the iOS payload's body, when the content lost the data",
      response('n-5', null, { type: 'push', payload: { body: { id: 1684 }, aps: {} } }),
      { key: 'n-5', data: { id: 1684 } },
    ],
    [
      'a Firebase body that is not JSON',
      response('n-6', {}, { type: 'push', remoteMessage: { data: { body: 'oops' } } }),
      { key: 'n-6', data: {} },
    ],
    // Told apart by its date when the system gives no identifier.
    ['no identifier', response('', { id: 7 }), { key: 'at 1767355200000', data: { id: 7 } }],
  ])('is read from %s', (_name, tapped, expected) => {
    const listener = jest.fn();
    onNotificationOpened(listener);
    library.addNotificationResponseReceivedListener.mock.calls[0]![0](tapped);
    expect(listener).toHaveBeenCalledWith(expected);
  });

  it('that started the program is read at once, before any listener', () => {
    library.getLastNotificationResponse.mockReturnValue(response('n-9', { id: 55 }));
    expect(lastOpenedNotification()).toEqual({ key: 'n-9', data: { id: 55 } });
    library.getLastNotificationResponse.mockReturnValue(null);
    expect(lastOpenedNotification()).toBeNull();
  });
});

it('shows a notification that arrives in front with its sound, and leaves the badge', async () => {
  installForegroundPolicy();
  const { handleNotification } = library.setNotificationHandler.mock.calls[0]![0]!;
  const arrived = response('n-1', { id: 1 }).notification;
  await expect(handleNotification(arrived)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

it.each([
  ['android', 1],
  ['ios', 0],
] as const)('on %s makes the alerts channel %i time(s), named for readers', async (os, times) => {
  Platform.OS = os;
  await setUpChannel('Actualités');
  expect(library.setNotificationChannelAsync).toHaveBeenCalledTimes(times);
  if (times > 0) {
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ name: 'Actualités', importance: 5 }),
    );
  }
});

it('hands over the Expo token for each new device token, until told to stop', async () => {
  const remove = jest.fn();
  library.addPushTokenListener.mockReturnValue({ remove });
  library.getExpoPushTokenAsync.mockResolvedValue({
    type: 'expo',
    data: 'ExponentPushToken[new]',
  });
  const listener = jest.fn();
  const stop = onPushTokenChanged('project-1', listener);
  const devicePushToken = { type: 'android', data: 'fcm-token-2' } as const;
  library.addPushTokenListener.mock.calls[0]![0](devicePushToken);
  await new Promise((resolve) => setImmediate(resolve));
  expect(library.getExpoPushTokenAsync).toHaveBeenCalledWith({
    projectId: 'project-1',
    devicePushToken,
  });
  expect(listener).toHaveBeenCalledWith('ExponentPushToken[new]');
  stop();
  expect(remove).toHaveBeenCalled();
});

it('stops hearing arrivals when told to', () => {
  const remove = jest.fn();
  library.addNotificationReceivedListener.mockReturnValue({ remove });
  const listener = jest.fn();
  const stop = onNotificationReceived(listener);
  library.addNotificationReceivedListener.mock.calls[0]![0](response('n', null).notification);
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  expect(remove).toHaveBeenCalled();
});
