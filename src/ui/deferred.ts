import { defineAsyncComponent } from 'vue';

// The same elements as ./kit, for parts of the first screen that show only later (the side menus): their
// code then loads after the first chunk instead of inside it.
export const IonItem = defineAsyncComponent(() => import('./elements/item').then((m) => m.IonItem));
export const IonLabel = defineAsyncComponent(() => import('./elements/label').then((m) => m.IonLabel));
export const IonList = defineAsyncComponent(() => import('./elements/list').then((m) => m.IonList));
export const IonMenu = defineAsyncComponent(() => import('./elements/menu').then((m) => m.IonMenu));

export const menuController = {
  open: async (menu?: string): Promise<boolean> => (await import('./menus')).menuController.open(menu),
  close: async (menu?: string): Promise<boolean> => (await import('./menus')).menuController.close(menu),
};
