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

/** The menu on its way in (shown, not yet open), if any. */
async function slidingIn(menu?: string): Promise<HTMLIonMenuElement | undefined> {
  const shown = Array.from(document.querySelectorAll<HTMLIonMenuElement>(menu ? `ion-menu[menu-id="${menu}"]` : 'ion-menu'))
    .filter((m) => m.classList.contains('show-menu'));
  for (const m of shown) if (!(await m.isOpen())) return m;
  return undefined;
}

export const menuController = {
  open: async (menu?: string): Promise<boolean> => (await menus()).open(menu),
  close: async (menu?: string): Promise<boolean> => {
    const c = await menus();
    if (await c.close(menu)) return true;
    // The kit refuses to close a menu still sliding in: a tap on one of its entries then (or Escape) closes it
    // once it is in place, rather than leaving it open over the screen the tap opened.
    const opening = await slidingIn(menu);
    if (!opening) return false;
    await new Promise<void>((resolve) => opening.addEventListener('ionDidOpen', () => resolve(), { once: true }));
    return c.close(opening.getAttribute('menu-id') ?? undefined);
  },
  /** Without a menu: whether any is open. */
  isOpen: async (menu?: string): Promise<boolean> => (await menus()).isOpen(menu),
};
