import { Workbox } from 'workbox-window';
import type { AppUpdate } from '../../shell/appUpdate';

/**
 * Registers the build's service worker, which keeps the app's files for a start without network, and offers a
 * newer build when one is waiting: found at a visit, or when the page comes back to the foreground.
 */
export function registerServiceWorker(update: AppUpdate, base = '/'): void {
  if (!('serviceWorker' in navigator)) return;
  const wb = new Workbox(`${base}sw.js`, { scope: base });
  wb.addEventListener('waiting', () => update.offer(() => wb.messageSkipWaiting()));
  // Once the newer build serves the page (taken here or in another tab), the page reloads into it: the old
  // build's files are no longer kept, and every file must come from one build.
  wb.addEventListener('controlling', (e) => {
    if (e.isUpdate === true) window.location.reload();
  });
  void wb.register().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void wb.update().catch(() => undefined);
  });
}
