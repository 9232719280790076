import { logFailure } from '../log';
import { registerForPushNotificationsAsync, registerRotatedTokens } from '../news/pushRegistration';
import * as push from '../platform/push';
import type { OpenedNotification } from '../platform/push';
import { notificationArrived } from '../platform/pushArrivals';
import { restartApp } from '../platform/restart';
import { flushStorage, getStorage, setStorage, STORAGE_KEYS } from '../state';

// Push notifications: the registration with the outlet's server on every
// program start (news/pushRegistration), and the restart into the article a
// notification names.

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
 * Once the root is on screen: the registration (not awaited; it asks nothing
 * of the reader), the listeners, which live for the whole run (a notification
 * that arrives is shown by the foreground policy, and the feed on show looks
 * for a post to open), the new tokens the service may issue meanwhile, and the tap that
 * started the program, which came before any listener.
 */
export function startNotifications(
  installationId: Promise<string>,
  handle: (opened: OpenedNotification) => Promise<void> = _handleNotificationResponse,
): void {
  void registerForPushNotificationsAsync(installationId);
  registerRotatedTokens(installationId);
  push.onNotificationReceived(notificationArrived);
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
