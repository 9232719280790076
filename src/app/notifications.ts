import { config } from '../config';
import { registerPushToken } from '../news/NewsApi';
import * as push from '../platform/push';
import type { OpenedNotification } from '../platform/push';
import { reloadApp } from '../platform/updates';
import { flushStorage, setStorage, STORAGE_KEYS } from '../state';

// Push notifications: the registration with the outlet's server on every
// program start, and the restart into the article a notification names.

/** The push token is a credential: the console only ever sees its start. */
export function tokenPreview(token: string): string {
  return token.length <= 12 ? '…' : `${token.slice(0, 12)}…`;
}

/**
 * Asks for the permission when it is not granted yet, then registers the
 * push token with the notification server and sets up the Android channel.
 * Never fails: a refusal or a missing token ends it silently.
 */
export async function registerForPushNotificationsAsync(
  installationId: Promise<string>,
  register: (token: string, uid: string) => Promise<unknown> = registerPushToken,
): Promise<void> {
  try {
    console.log('registring ..');
    let permission = await push.getPermission();
    if (permission !== 'granted') {
      permission = await push.requestPermission();
      console.log('no grant');
    }
    if (permission !== 'granted') return;
    const token = await push.getPushToken(config.pushProjectId);
    const uid = await installationId;
    // Not awaited, and a failure is not retried: the next start sends it again.
    void register(token, uid).catch(() => undefined);
    console.log('token', tokenPreview(token));
    void push.setUpChannel().catch(() => undefined);
  } catch {
    // No token (an emulator, no network, the web): the app goes on without push.
  }
}

/**
 * The post id a notification names, as the decimal text saved under
 * `notif_id`, or undefined when it names none: a positive whole number, or a
 * text of its digits. Anything else ("abc", "-1", "12&x=1", 1.5, an object)
 * names no post, so nothing is saved and nothing restarts.
 */
export function notificationPostId(id: unknown): string | undefined {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
  }
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) {
    const value = Number(id);
    return value > 0 ? String(value) : undefined;
  }
  return undefined;
}

/** The reader opened a notification: save its post id, then restart into the feed. */
export async function _handleNotificationResponse(
  opened: OpenedNotification,
  restart: () => Promise<void> = reloadApp,
): Promise<void> {
  const id = opened.data.id;
  console.log('iddddd', typeof id === 'string' || typeof id === 'number' ? id : typeof id);
  const postId = notificationPostId(id);
  if (postId === undefined) return;
  await setStorage(STORAGE_KEYS.notifId, postId);
  // The restarted program must find the id: the store's write comes first.
  await flushStorage();
  await restart();
}

/**
 * Once the root is on screen: the registration (not awaited) and the two
 * listeners, which live for the whole run.
 */
export function startNotifications(installationId: Promise<string>): void {
  void registerForPushNotificationsAsync(installationId);
  push.onNotificationReceived(() => {
    // Shown by the foreground policy; nothing else to do.
  });
  push.onNotificationOpened(
    (opened) => void _handleNotificationResponse(opened).catch(() => undefined),
  );
}
