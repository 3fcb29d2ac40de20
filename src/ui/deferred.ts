import { defineAsyncComponent, nextTick } from 'vue';

// The same elements as ./kit, for parts of the first screen that show only later (the side menus) or that the
// frame can draw a moment late (the loading panel's spinner): their code then loads after the first chunk
// instead of inside it. The icons and the list rows come from ./kit: home draws them, so the first chunk holds
// them anyway, and a late copy would only redraw the frame.
export const IonSpinner = defineAsyncComponent(() => import('./elements/spinner').then((m) => m.IonSpinner));
export const IonMenu = defineAsyncComponent(() => import('./elements/menu').then((m) => m.IonMenu));

// A tap before the menus have arrived opens them once their element is on the page.
async function menus() {
  const [m] = await Promise.all([import('./menus'), import('./elements/menu')]);
  await nextTick();
  return m.menuController;
}

export const menuController = {
  open: async (menu?: string): Promise<boolean> => (await menus()).open(menu),
  close: async (menu?: string): Promise<boolean> => (await menus()).close(menu),
  /** Without a menu: whether any is open. */
  isOpen: async (menu?: string): Promise<boolean> => (await menus()).isOpen(menu),
};
