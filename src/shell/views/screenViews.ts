import { defineAsyncComponent, h, markRaw, type Component } from 'vue';
import type { Registry, ViewModule } from '../registry';
import type { StateName } from '../registry';
import LoadingPanel from './LoadingPanel.vue';

// While a view's code is on its way the page shows the loading panel, as it does for a late controller.
const Pending = (): ReturnType<typeof h> => h(LoadingPanel, { show: true });

/** Each screen's view and right panel as async components, made once from the registry's loaders. */
export function screenViews(screens: Registry): {
  view(state: StateName): Component;
  panel(state: StateName): Component | undefined;
} {
  const made = new Map<() => Promise<ViewModule>, Component>();
  const of = (load: () => Promise<ViewModule>): Component => {
    let c = made.get(load);
    if (!c) made.set(load, (c = markRaw(defineAsyncComponent({ loader: load, loadingComponent: Pending, delay: 0 }))));
    return c;
  };
  return {
    view: (state) => {
      const at = screens[state].atHand?.view;
      return at ? markRaw(at) : of(screens[state].view);
    },
    panel: (state) => {
      const load = screens[state].panel;
      return load ? of(load) : undefined;
    },
  };
}
