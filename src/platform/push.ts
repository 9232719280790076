import * as Notifications from 'expo-notifications';

// The push service, behind our own small module so that screens and tests
// never reach the library itself.

/** Notifications that arrive while the app is in front show an alert with sound; the badge stays. */
export function installForegroundPolicy(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}
