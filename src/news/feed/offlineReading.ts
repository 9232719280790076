import { useSyncExternalStore } from 'react';

// Whether the reader chose to read the saved feeds while the site cannot be
// reached ("Lire hors connexion"). The feeds and the side menu then read what
// the device keeps instead of asking the site; a new start (the retry) goes
// back to the live site.

let reading = false;
// The post on show in each live feed, by the feed's name, so that reading
// offline opens a saved feed where the reader was.
const cardsOnShow = new Map<string, number>();
const listeners = new Set<() => void>();

function set(value: boolean): void {
  if (reading === value) return;
  reading = value;
  for (const listener of [...listeners]) listener();
}

/** The reader reads the saved feeds from now on. */
export function startOfflineReading(): void {
  set(true);
}

/** Back to the live site: the start-up screen calls it at every start. */
export function stopOfflineReading(): void {
  set(false);
}

export function isReadingOffline(): boolean {
  return reading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the saved feeds are read; draws again when that changes. */
export function useReadingOffline(): boolean {
  return useSyncExternalStore(subscribe, isReadingOffline, isReadingOffline);
}

/** The post the reader is on in a live feed (`feed`: the feed's name, e.g. "fr:home"). */
export function noteCardOnShow(feed: string, postId: number): void {
  cardsOnShow.set(feed, postId);
}

/** The post the reader was last on in that feed, when it was read live. */
export function cardOnShow(feed: string): number | undefined {
  return cardsOnShow.get(feed);
}
