import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { logFailure } from '../log';

// The push service, behind our own small module so that the app and its
// tests never reach the library itself.

/**
 * What the system lets the app do, as the app needs to know it:
 * - `granted`: alerts show (on iOS a provisional or ephemeral grant too);
 * - `undetermined`: asking shows the system's dialog (never asked yet, or
 *   Android's second chance after a first refusal);
 * - `denied`: refused, and no dialog can be shown again: only the system's
 *   settings can allow alerts now;
 * - `unavailable`: this build has no push service (the web).
 */
export type PermissionStatus = 'granted' | 'undetermined' | 'denied' | 'unavailable';

/** Whether this build has a push service at all. */
export const hasPushService = true;

/** What the app reads of a notification the reader opened. */
export interface OpenedNotification {
  /** Tells one notification from another: the same notification keeps it across restarts. */
  key: string;
  data: Record<string, unknown>;
}

const GRANTED_ON_IOS = new Set([
  Notifications.IosAuthorizationStatus.AUTHORIZED,
  Notifications.IosAuthorizationStatus.PROVISIONAL,
  Notifications.IosAuthorizationStatus.EPHEMERAL,
]);

function permissionOf(settings: Notifications.NotificationPermissionsStatus): PermissionStatus {
  const ios = settings.ios?.status;
  if (settings.granted || (ios !== undefined && GRANTED_ON_IOS.has(ios))) return 'granted';
  if (settings.status === 'undetermined' || settings.canAskAgain) return 'undetermined';
  return 'denied';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parsedObject(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The data the outlet sent with a notification. The library hands it over as
 * the content's `data`; when that is empty (Android, a tap that started the
 * app in some versions) it is read where the push service put it: the
 * Firebase message's `body`, a JSON text, or the iOS payload's `body`.
 */
function sentData(request: Notifications.NotificationRequest): Record<string, unknown> {
  const data = request.content.data;
  if (isObject(data) && Object.keys(data).length > 0) return data;
  const trigger: unknown = request.trigger;
  if (isObject(trigger)) {
    const remote = trigger.remoteMessage;
    const fromFirebase = isObject(remote) && isObject(remote.data) ? remote.data.body : undefined;
    const parsed = parsedObject(fromFirebase);
    if (parsed) return parsed;
    const payload = trigger.payload;
    if (isObject(payload) && isObject(payload.body)) return payload.body;
  }
  return isObject(data) ? data : {};
}

function openedNotification(response: Notifications.NotificationResponse): OpenedNotification {
  const { request, date } = response.notification;
  return {
    key: request.identifier !== '' ? request.identifier : `at ${date}`,
    data: sentData(request),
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

/** What the system allows now; asks nothing of the reader. */
export async function getPermission(): Promise<PermissionStatus> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/**
 * Asks the reader through the system's dialog, for alerts and their sound
 * (the app sets no badge); the answer is the new permission. Whatever is not
 * a grant counts as refused: the dialog was shown, or could not be.
 */
export async function requestPermission(): Promise<PermissionStatus> {
  const answer = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true },
  });
  return permissionOf(answer) === 'granted' ? 'granted' : 'denied';
}

/** The Expo push token of this device and app; fails when the service cannot issue one. */
export async function getPushToken(projectId: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return token.data;
}

/**
 * Calls back with the new Expo push token each time the system replaces the
 * device's token while the app runs; the old one no longer reaches it.
 * Returns the function that stops listening.
 */
export function onPushTokenChanged(
  projectId: string,
  listener: (token: string) => void,
): () => void {
  try {
    const subscription = Notifications.addPushTokenListener((devicePushToken) => {
      Notifications.getExpoPushTokenAsync({ ...(projectId ? { projectId } : {}), devicePushToken })
        .then((token) => listener(token.data))
        .catch((error) => logFailure('the new push token', error));
    });
    return () => subscription.remove();
  } catch (error) {
    // Expo Go on Android has no remote notifications, and says so by throwing.
    logFailure('watching the push token', error);
    return () => undefined;
  }
}

/** The id of the Android channel the outlet's notifications arrive on. */
export const ALERTS_CHANNEL = 'default';

/**
 * Makes the Android channel the outlet's notifications arrive on, or renames
 * it (the system keeps the reader's own settings of a channel made before);
 * nothing elsewhere. `name` is what the system's settings show the reader.
 */
export async function setUpChannel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(ALERTS_CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}

/** Calls back for each notification that arrives while the app runs; returns the stop. */
export function onNotificationReceived(listener: () => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener(() => listener());
  return () => subscription.remove();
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
