import type { Registry } from '../shell/registry';
import { HomeCtrl } from './home/home/HomeCtrl';
import HomeView from './home/home/HomeView.vue';

/**
 * The registry with home's code carried by the first chunk: a restart draws home at once from the device's
 * copies, and a fetch of its modules, however quick, would hold that back. Every other screen is fetched on
 * first use.
 */
export function withHomeAtHand(r: Registry): Registry {
  return { ...r, home: { ...r.home, atHand: { ctrl: (ctx) => new HomeCtrl(ctx), view: HomeView } } };
}
