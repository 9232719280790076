import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logFailure } from '../log';

// The push service, behind our own small module so that the app and its
// tests never reach the library itself.

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What the app reads of a notification the reader opened. */
export interface OpenedNotification {
  /** Tells one notification from another: the same notification keeps it across restarts. */
  key: string;
  data: Record<string, unknown>;
}

function openedNotification(response: Notifications.NotificationResponse): OpenedNotification {
  const { request, date } = response.notification;
  const data = request.content.data;
  return {
    key: request.identifier !== '' ? request.identifier : `at ${date}`,
    data: typeof data === 'object' && data !== null ? data : {},
  };
}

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

export async function getPermission(): Promise<PermissionStatus> {
  return (await Notifications.getPermissionsAsync()).status as PermissionStatus;
}

/** Asks the reader through the system's dialog; the answer is the new permission. */
export async function requestPermission(): Promise<PermissionStatus> {
  return (await Notifications.requestPermissionsAsync()).status as PermissionStatus;
}

/** The Expo push token of this device and app; fails when the service cannot issue one. */
export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return token.data;
}

/** The Android channel the outlet's notifications arrive on; nothing elsewhere. */
export async function setUpChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

/** Calls back for each notification that arrives while the app runs. */
export function onNotificationReceived(listener: () => void): void {
  Notifications.addNotificationReceivedListener(() => listener());
}

/** Calls back for each notification the reader opens while the program runs. */
export function onNotificationOpened(listener: (opened: OpenedNotification) => void): void {
  Notifications.addNotificationResponseReceivedListener((response) =>
    listener(openedNotification(response)),
  );
}

/**
 * The notification whose tap started the program (or the last one opened),
 * or null: the tap that launches the program comes before any listener.
 */
export function lastOpenedNotification(): OpenedNotification | null {
  const response = Notifications.getLastNotificationResponse();
  return response ? openedNotification(response) : null;
}

/** Forgets the last opened notification, so that a restart does not read it again. */
export function forgetLastOpenedNotification(): void {
  try {
    Notifications.clearLastNotificationResponse();
  } catch (error) {
    // A build without the push service has nothing to forget.
    logFailure('forgetting the opened notification', error);
  }
}
