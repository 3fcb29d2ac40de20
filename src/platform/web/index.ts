import type { Platform, SocialPort } from '../ports';
import { systemClock } from '../systemClock';
import { createIonicPopups } from '../ui/ionicPopups';
import { createWebApps } from './apps';
import { createWebDevice } from './device';
import { createWebHttp } from './http';
import { createWebStore } from './store';

/**
 * The platform in a browser. No file store, push service or analytics: their steps are skipped. The social
 * network is the one `main.ts` picks from the settings, or none.
 */
export function createWebPlatform(social: SocialPort | null = null): Platform {
  return {
    clock: systemClock,
    http: createWebHttp(),
    store: createWebStore(),
    files: null,
    device: createWebDevice(),
    push: null,
    social,
    analytics: null,
    apps: createWebApps(),
    popups: createIonicPopups(),
  };
}

export { createWebApps, isWebAddress } from './apps';
export { createWebDevice } from './device';
export { createWebHttp } from './http';
export { browserStorage, createWebStore } from './store';
