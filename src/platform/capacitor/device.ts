import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import type { DevicePort } from '../ports';

/** The phone. Ready once the device has told its platform; Keyboard, StatusBar and SplashScreen only where their plugins exist. */
export function createCapacitorDevice(): DevicePort {
  let platform = Capacitor.getPlatform();
  const ready = Device.getInfo().then(
    (info) => {
      platform = info.platform;
    },
    () => undefined,
  );
  return {
    ready: () => ready,
    hasDeviceInfo: Capacitor.isNativePlatform(),
    platformName: () => platform,
    onPause: (cb) => void App.addListener('pause', cb).catch(() => undefined),
    onResume: (cb) => void App.addListener('resume', cb).catch(() => undefined),
    onBackButton: (cb) => void App.addListener('backButton', () => cb()).catch(() => undefined),
    exitApp: () => void App.exitApp().catch(() => undefined),
    onLinkOpen: (cb) => void App.addListener('appUrlOpen', (e) => cb(e.url)).catch(() => undefined),
    launchLink: () => App.getLaunchUrl().then((r) => r?.url || undefined, () => undefined),
    preferredLanguage: async () => {
      try {
        return (await Device.getLanguageCode()).value;
      } catch {
        return null;
      }
    },
    languageSetting: () => (typeof navigator !== 'undefined' ? navigator.language || undefined : undefined),
    ...(Capacitor.isPluginAvailable('Keyboard')
      ? { keyboard: { hideAccessoryBar: () => void Keyboard.setAccessoryBarVisible({ isVisible: false }).catch(() => undefined) } }
      : {}),
    ...(Capacitor.isPluginAvailable('StatusBar')
      ? { statusBar: { hide: () => void StatusBar.hide().catch(() => undefined) } }
      : {}),
    ...(Capacitor.isPluginAvailable('SplashScreen')
      ? { splashScreen: { hide: () => void SplashScreen.hide().catch(() => undefined) } }
      : {}),
  } satisfies DevicePort;
}
