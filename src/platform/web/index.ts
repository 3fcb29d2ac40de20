import type { Platform } from '../ports';
import { systemClock } from '../systemClock';
import { createIonicPopups } from '../ui/ionicPopups';
import { createWebApps } from './apps';
import { createWebDevice } from './device';
import { createWebHttp } from './http';
import { createWebStore } from './store';

/**
 * The platform in a browser. No file store, push service, social network or analytics:
 * their steps are skipped, and no remote SDK script is loaded into the page.
 */
export function createWebPlatform(): Platform {
  return {
    clock: systemClock,
    http: createWebHttp(),
    store: createWebStore(),
    files: null,
    device: createWebDevice(),
    push: null,
    social: null,
    analytics: null,
    apps: createWebApps(),
    popups: createIonicPopups(),
  };
}

export { createWebApps, isWebAddress } from './apps';
export { createWebDevice } from './device';
export { createWebHttp } from './http';
export { browserStorage, createWebStore } from './store';
