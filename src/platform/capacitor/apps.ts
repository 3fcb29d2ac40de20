import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { AppsPort } from '../ports';
import { isWebAddress } from '../web/apps';

/** Installed apps by URL scheme (iOS) or package name (Android); addresses open in the system browser. */
export function createCapacitorApps(): AppsPort {
  return {
    async isAvailable(app) {
      try {
        return (await AppLauncher.canOpenUrl({ url: app })).value === true;
      } catch {
        return false;
      }
    },
    async openExternal(url) {
      if (!isWebAddress(url)) return false;
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    },
  } satisfies AppsPort;
}
