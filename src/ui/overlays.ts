import type { actionSheetController as ActionSheets, alertController as Alerts, loadingController as Loadings } from '@ionic/core/components';

// Popups load apart from the first chunk: the loading overlay's module when the start-up first shows it (a
// restart drawn from the device's copies never does), and every popup's a little after the page has loaded
// (start-up keeps the CPU busy until then), so that an alert still shows should the network be gone by the time
// one is needed.
const WARM_AFTER_LOAD_MS = 3000;
let loading: Promise<typeof import('./overlays/loading')> | undefined;
const loadingModule = (): Promise<typeof import('./overlays/loading')> => {
  // A fetch that failed (offline) is tried again on the next use.
  loading ??= import('./overlays/loading').catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
};
const warm = (): void => {
  void loadingModule().catch(() => undefined);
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
  create: async (options) => (await loadingModule()).loadingController.create(options),
};
