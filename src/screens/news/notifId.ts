import { getStorage, setStorage, STORAGE_KEYS } from '../../state';

// The post id that an opened push notification left under `notif_id`, taken
// once. Both feeds (home and category) check it, each when it comes on show,
// so checks can fall due together: they are run one after the other, and the
// check that finds an id clears it before the next one reads.

/** Ids are the site's post ids: whole numbers written in decimal digits. */
const DIGITS = /^\d+$/;

/**
 * The stored value as a post id: digits give their number, the empty text and
 * nothing stored give 0, and anything else (signs, decimals, words, a number
 * too large to be exact) counts as no id, 0.
 */
export function parseNotifId(stored: unknown): number {
  if (typeof stored === 'number') return Number.isSafeInteger(stored) && stored > 0 ? stored : 0;
  if (typeof stored !== 'string' || !DIGITS.test(stored)) return 0;
  const id = Number(stored);
  return Number.isSafeInteger(id) ? id : 0;
}

let queue: Promise<unknown> = Promise.resolve();

/** The stored post id, cleared when there is one; 0 when there is none. */
export function takeNotifId(): Promise<number> {
  const turn = queue.then(async () => {
    const id = parseNotifId(await getStorage(STORAGE_KEYS.notifId, 0));
    // A read issued after this write sees it, so the id is used once.
    if (id > 0) await setStorage(STORAGE_KEYS.notifId, '');
    return id;
  });
  queue = turn.catch(() => undefined);
  return turn;
}
