import { loadDecoders } from '../foundation/decoders';
import { makeConfig } from '../foundation/config';
import type { LinkSettings } from '../platform/deepLink';
import { createFakePlatform, MemoryStore, type FakePlatform } from '../platform/fake';
import { screens } from '../screens/registry';
import { LocalStore } from './LocalStore';
import { createShell, type ControllerFactories, type Shell } from './Shell';

export const BASE = 'http://game.test/api';

export interface Harness extends Shell {
  p: FakePlatform;
  store: LocalStore;
}

/** A whole shell over fake facilities; `stored` is what the device kept from earlier runs. */
export async function makeShell(o: {
  stored?: Record<string, string>;
  platform?: Partial<FakePlatform>;
  controllers?: ControllerFactories;
  initialAddress?: string;
  linkSettings?: LinkSettings;
} = {}): Promise<Harness> {
  const p = createFakePlatform({ store: new MemoryStore(o.stored ?? {}), ...o.platform });
  const store = await LocalStore.open(p.store);
  const config = makeConfig({ QUINDRA_BASE_URL: BASE }, 'http://unused');
  const shell = createShell({
    platform: p, config, store, screens, controllers: o.controllers, initialAddress: o.initialAddress, linkSettings: o.linkSettings,
  });
  // Every controller module and both languages at hand, so a test's screen is built the moment it is entered.
  await shell.nav.preload();
  await Promise.all([shell.ctx.language.load('en'), shell.ctx.language.load('it'), loadDecoders()]);
  return { ...shell, p, store };
}

export const sidemenuAnswer = (over: Record<string, unknown> = {}) => ({
  success: true, jersey: 'default', nickName: 'Guest123', credit: 12500, rank: 1, newMessages: 0, isGuest: true, ...over,
});

/** A server that knows the team: validation and side menu succeed. */
export function serverKnowsTeam(p: FakePlatform, login: Record<string, unknown> = {}): void {
  p.http.respond('/Account/loginByAppId', { success: true, userId: 7, emailStatus: 1, missingDeviceToken: false, ...login });
  p.http.respond('/Sidemenu/getInfo', sidemenuAnswer());
  p.http.respond('/Account/setPushNotificationToken', { success: true });
}
