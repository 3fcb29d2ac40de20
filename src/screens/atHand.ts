import LoadingView from '../shell/views/LoadingView.vue';
import type { Registry } from '../shell/registry';
import { HomeCtrl } from './home/home/HomeCtrl';
import HomeView from './home/home/HomeView.vue';

/**
 * The registry with the start-up's own screens carried by the first chunk: a restart draws home at once from the
 * device's copies, a first start draws `loading` under its overlay, and a fetch of their modules, however quick,
 * would hold either back. Every other screen is fetched on first use.
 */
export function withStartScreensAtHand(r: Registry): Registry {
  return {
    ...r,
    loading: { ...r.loading, atHand: { view: LoadingView } },
    home: { ...r.home, atHand: { ctrl: (ctx) => new HomeCtrl(ctx), view: HomeView } },
  };
}
