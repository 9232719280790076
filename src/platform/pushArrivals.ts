// Notifications that arrive while the app runs, passed on to the screens that
// care (the feeds). The app hears them from the push service once
// (app/notifications) and tells this; a screen listens here, without loading
// the push library or its native module itself.

const listeners = new Set<() => void>();

/** Calls back for each notification that arrives from now on; returns the stop. */
export function onNotificationArrived(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A notification arrived: every listener hears it. */
export function notificationArrived(): void {
  for (const listener of [...listeners]) listener();
}
