import type { actionSheetController as ActionSheets, alertController as Alerts, loadingController as Loadings } from '@ionic/core/components';

// Popups load apart from the first chunk: the loading overlay's module at once, as start-up shows it early, and
// the others a little after the page has loaded (start-up keeps the CPU busy until then), so that an alert still
// shows should the network be gone by the time one is needed.
const WARM_AFTER_LOAD_MS = 3000;
const loading = import('./overlays/loading');
const warm = (): void => {
  void import('./overlays/alert').catch(() => undefined);
  void import('./overlays/actionSheet').catch(() => undefined);
};
const warmLater = (): void => void setTimeout(warm, WARM_AFTER_LOAD_MS);
if (document.readyState === 'complete') warmLater();
else window.addEventListener('load', warmLater, { once: true });

export const alertController: Pick<typeof Alerts, 'create'> = {
  create: async (options) => (await import('./overlays/alert')).alertController.create(options),
};

export const actionSheetController: Pick<typeof ActionSheets, 'create'> = {
  create: async (options) => (await import('./overlays/actionSheet')).actionSheetController.create(options),
};

export const loadingController: Pick<typeof Loadings, 'create'> = {
  create: async (options) => (await loading).loadingController.create(options),
};
