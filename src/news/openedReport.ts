import { logFailure } from '../log';
import { getStorage, readStoredRecord, setStorage, STORAGE_KEYS } from '../state';
import { reportOpened } from './NewsApi';

// The report to the outlet's server that the reader opened a post from its
// alert: once per post, never holding up the opening, and nothing at all
// from a reader who switched notifications off.

/** The reported posts the app remembers; an alert older than the last ones is not opened again. */
export const REPORTED_KEPT = 100;

export interface OpenedReportDeps {
  send(postId: number): Promise<unknown>;
}

/** The stored list of reported ids; anything damaged reads as none. */
function reportedIds(text: string): number[] {
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

async function notificationsOn(): Promise<boolean> {
  const record = readStoredRecord(await getStorage(STORAGE_KEYS.data, '{}'));
  return record?.notifications !== false;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Reports the post's opened alert unless it was reported before. The post is
 * marked first, so a report is never sent twice, even when it fails: a
 * failure is dropped, not retried. Never fails.
 */
export function reportOpenedAlert(
  postId: number,
  deps: OpenedReportDeps = { send: reportOpened },
): Promise<void> {
  // One after the other, so that two openings of one post read each other's mark.
  const turn = queue.then(async () => {
    if (!Number.isSafeInteger(postId) || postId <= 0 || !(await notificationsOn())) return;
    const reported = reportedIds(await getStorage(STORAGE_KEYS.notifReported, '[]'));
    if (reported.includes(postId)) return;
    await setStorage(
      STORAGE_KEYS.notifReported,
      JSON.stringify([...reported, postId].slice(-REPORTED_KEPT)),
    );
    return () => deps.send(postId);
  });
  queue = turn.catch(() => undefined);
  return turn
    .then((send) => send?.())
    .then(
      () => undefined,
      (error: unknown) => logFailure('reporting an opened alert', error),
    );
}
