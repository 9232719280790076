import { config } from '../config';
import { log, logFailure, logToken } from '../log';
import { registerPushToken } from '../news/NewsApi';
import * as push from '../platform/push';
import type { OpenedNotification } from '../platform/push';
import { restartApp } from '../platform/restart';
import { flushStorage, getStorage, setStorage, STORAGE_KEYS } from '../state';

// Push notifications: the registration with the outlet's server on every
// program start, and the restart into the article a notification names.

/**
 * Sets up the Android channel, asks for the permission when it is not granted
 * yet, then registers the push token with the notification server. The
 * channel comes first: an alert that arrives on a channel not yet made is
 * dropped, and a token makes alerts possible at once.
 * Never fails: a refusal or a missing token ends it silently. Without a push
 * project id the service issues no token, so the reader is not even asked.
 */
export async function registerForPushNotificationsAsync(
  installationId: Promise<string>,
  register: (token: string, uid: string) => Promise<unknown> = registerPushToken,
  projectId: string = config.pushProjectId,
): Promise<void> {
  if (projectId === '') return;
  try {
    log('registring ..');
    await push.setUpChannel().catch((error) => logFailure('notification channel', error));
    let permission = await push.getPermission();
    if (permission !== 'granted') {
      permission = await push.requestPermission();
      log('no grant');
    }
    if (permission !== 'granted') return;
    const token = await push.getPushToken(projectId);
    const uid = await installationId;
    // Not awaited, and a failure is not retried: the next start sends it again.
    void register(token, uid).catch((error) => logFailure('push token registration', error));
    logToken(token);
  } catch (error) {
    // No token (an emulator, no network, the web): the app goes on without push.
    logFailure('push registration', error);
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

/**
 * The reader opened a notification: save its post id, then restart into the
 * feed. The key of the notification is saved with it, so that one
 * notification is taken once, even when its tap is reported again after the
 * restart.
 */
export async function _handleNotificationResponse(
  opened: OpenedNotification,
  restart: () => Promise<void> = restartApp,
): Promise<void> {
  const id = opened.data.id;
  log('iddddd', typeof id === 'string' || typeof id === 'number' ? id : typeof id);
  const postId = notificationPostId(id);
  if (postId === undefined) return;
  if ((await getStorage(STORAGE_KEYS.notifOpened, '')) === opened.key) return;
  await setStorage(STORAGE_KEYS.notifId, postId);
  await setStorage(STORAGE_KEYS.notifOpened, opened.key);
  // The restarted program must find the id: the store's write comes first.
  await flushStorage();
  push.forgetLastOpenedNotification();
  await restart();
}

/** The notifications taken in this run, by key. */
const taken = new Set<string>();

/**
 * Takes each opened notification once in this run, whether the listener
 * reports it or the launch left it as the last one opened.
 */
function takeOnce(handle: (opened: OpenedNotification) => Promise<void>) {
  return (opened: OpenedNotification): void => {
    if (taken.has(opened.key)) return;
    taken.add(opened.key);
    void handle(opened).catch((error) => logFailure('opening a notification', error));
  };
}

/**
 * Once the root is on screen: the registration (not awaited), the two
 * listeners, which live for the whole run, and the tap that started the
 * program, which came before any listener.
 */
export function startNotifications(
  installationId: Promise<string>,
  handle: (opened: OpenedNotification) => Promise<void> = _handleNotificationResponse,
): void {
  void registerForPushNotificationsAsync(installationId);
  push.onNotificationReceived(() => {
    // Shown by the foreground policy; nothing else to do.
  });
  const open = takeOnce(handle);
  push.onNotificationOpened(open);
  try {
    const launching = push.lastOpenedNotification();
    if (launching) open(launching);
  } catch (error) {
    // A build without the push service reports no notification.
    logFailure('reading the launching notification', error);
  }
}
