import type { actionSheetController as ActionSheets, alertController as Alerts, loadingController as Loadings } from '@ionic/core/components';

// Popups load on first use; the loading overlay's module is asked for at once, as start-up shows it early.
const loading = import('./overlays/loading');

export const alertController: Pick<typeof Alerts, 'create'> = {
  create: async (options) => (await import('./overlays/alert')).alertController.create(options),
};

export const actionSheetController: Pick<typeof ActionSheets, 'create'> = {
  create: async (options) => (await import('./overlays/actionSheet')).actionSheetController.create(options),
};

export const loadingController: Pick<typeof Loadings, 'create'> = {
  create: async (options) => (await loading).loadingController.create(options),
};
