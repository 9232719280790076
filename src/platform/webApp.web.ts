// The service worker that keeps the app's files for opening without a
// network. It is written into the export at build time, next to a manifest
// that the page names: a page without one (the development server) has no
// worker to register.

const WORKER = '/sw.js';

type IdleScheduler = { requestIdleCallback?: (callback: () => void) => number };

/**
 * A new version's worker takes over at once and drops the old version's
 * files, which this page, the old version, may still have to load (a screen
 * loaded on first use): the page loads again as the new version, at the same
 * address, so the screen and the open article stay. The first worker taking
 * over a page that had none changes nothing of it.
 */
function reloadOnNewVersion(): void {
  const container = navigator.serviceWorker;
  if (container.controller == null) return;
  let reloading = false;
  container.addEventListener?.('controllerchange', () => {
    if (reloading) return;
    reloading = true;
    location.reload();
  });
}

/**
 * Registers the worker once the page has loaded, `whenReady` has settled (the
 * first card's posts and picture) and the browser is idle: its download of
 * the app's files must not share the line with the first card.
 */
export function registerWebApp(whenReady: () => Promise<void>): void {
  if (typeof document === 'undefined' || !('serviceWorker' in navigator)) return;
  if (document.querySelector('link[rel="manifest"]') === null) return;
  reloadOnNewVersion();
  const register = () => {
    void whenReady().then(() => {
      const idle = (globalThis as IdleScheduler).requestIdleCallback ?? setTimeout;
      idle(() => {
        navigator.serviceWorker.register(WORKER).catch(() => undefined);
      });
    });
  };
  if (document.readyState === 'complete') register();
  else addEventListener('load', register, { once: true });
}
