import { Workbox } from 'workbox-window';
import type { AppUpdate } from '../../shell/appUpdate';

/**
 * Registers the build's service worker, which keeps the app's files for a start without network, and offers a
 * newer build when one is waiting: found at a visit, or when the page comes back to the foreground.
 */
export function registerServiceWorker(update: AppUpdate, base = '/'): void {
  if (!('serviceWorker' in navigator)) return;
  const wb = new Workbox(`${base}sw.js`, { scope: base });
  wb.addEventListener('waiting', () => {
    update.offer(() => {
      // The page reloads once the newer worker serves it, so every file comes from the same build.
      wb.addEventListener('controlling', () => window.location.reload());
      wb.messageSkipWaiting();
    });
  });
  void wb.register().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void wb.update().catch(() => undefined);
  });
}
