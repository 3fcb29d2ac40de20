import { Capacitor } from '@capacitor/core';
import type { Platform } from '../ports';
import { systemClock } from '../systemClock';
import { createIonicPopups } from '../ui/ionicPopups';
import { createCapacitorAnalytics } from './analytics';
import { createCapacitorApps } from './apps';
import { createCapacitorDevice } from './device';
import { createCapacitorFiles } from './files';
import { createCapacitorHttp } from './http';
import { createCapacitorPush } from './push';
import { createCapacitorSocial } from './social';
import { createCapacitorStore } from './store';

/**
 * The platform on a phone; a facility whose plugin the app was built without is absent. `socialAppId` opens the
 * network's dialogs; without one the network's SDK would stop the app at its first call, so there is no network.
 */
export function createCapacitorPlatform(socialAppId = ''): Platform {
  const has = (plugin: string): boolean => Capacitor.isPluginAvailable(plugin);
  return {
    clock: systemClock,
    http: createCapacitorHttp(),
    store: createCapacitorStore(),
    files: has('Filesystem') ? createCapacitorFiles() : null,
    device: createCapacitorDevice(),
    push: has('PushNotifications') ? createCapacitorPush() : null,
    social: has('FacebookLogin') && socialAppId !== '' ? createCapacitorSocial(socialAppId) : null,
    analytics: has('FirebaseAnalytics') ? createCapacitorAnalytics() : null,
    apps: createCapacitorApps(),
    popups: createIonicPopups(),
  };
}
