import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { setUpChannel } from './push';

jest.mock('expo-notifications', () => ({
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { MAX: 5 },
}));

const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
  jest.clearAllMocks();
});

it.each([
  ['android', 1],
  ['ios', 0],
] as const)('on %s makes the alerts channel %i time(s)', async (os, times) => {
  Platform.OS = os;
  await setUpChannel();
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(times);
  if (times > 0) {
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: 5 }),
    );
  }
});
