import { createApp } from 'vue';

// The kit's own styles come first, so that the theme overrides them.
import { setupKit } from './ui/setup';
import './theme.css';

import links from '../links.config.json';
import { makeConfig } from './foundation/config';
import { followAddress } from './platform/browserAddress';
import { linkSettings } from './platform/deepLink';
import { isNativeShell } from './platform/isNative';
import type { Config } from './foundation/config';
import { lazySocial } from './platform/lazySocial';
import type { Platform, SocialPort } from './platform/ports';
import { createWebPlatform } from './platform/web';
import { whenQuiet } from './platform/web/quiet';
import { networkPictureUrl, sandboxPictureUrl } from './platform/web/socialPictures';
import { withStartScreensAtHand } from './screens/atHand';
import { screens } from './screens/registry';
import { afterBootScreen } from './ui/bootScreen';
import { LocalStore } from './shell/LocalStore';
import { createShell } from './shell/Shell';
import AppFrame from './shell/views/AppFrame.vue';
import { SHELL } from './shell/views/useShell';

/** In a browser: the network's SDK when an app id is set, else the local server's sandbox when it is the game server. */
function webSocial(config: Config): SocialPort | null {
  if (config.socialAppId !== '') {
    return lazySocial(
      () => import('./platform/web/sdkSocial').then((m) => m.createSdkSocial(config.socialAppId)),
      networkPictureUrl,
    );
  }
  // Decided at build time, so a build for another game server carries none of the sandbox.
  if (__QUINDRA_SOCIAL_SANDBOX__) {
    const base = `${window.location.origin}/sandbox`;
    return lazySocial(
      () => import('./platform/web/sandboxSocial').then((m) => m.createSandboxSocial(base)),
      (id) => sandboxPictureUrl(base, id),
    );
  }
  return null;
}

async function platform(config: Config): Promise<Platform> {
  if (!isNativeShell()) return createWebPlatform(webSocial(config));
  // The native adapters stay out of the browser's bundle.
  const { createCapacitorPlatform } = await import('./platform/capacitor');
  return createCapacitorPlatform(config.socialAppId);
}

async function main(): Promise<void> {
  const config = makeConfig(__QUINDRA_SETTINGS__, window.location.origin);
  const p = await platform(config);
  // The phone's launch picture stays over the page until the app's own start-up has been drawn.
  afterBootScreen(() => p.device.splashScreen?.hide());
  const store = await LocalStore.open(p.store);
  const shell = createShell({
    platform: p, config, store, screens: withStartScreensAtHand(screens), initialAddress: window.location.pathname,
    linkSettings: linkSettings(links),
  });
  followAddress(shell.nav);
  // Screen changes are never animated; the popups keep their own short fades.
  setupKit({ mode: 'md', swipeBackEnabled: false });
  shell.startup.start();
  // Drawn once the start-up has chosen its first screen and sent its first request: the frame is drawn once,
  // with that screen, and the request travels while it is drawn. Until then the page's own loading screen shows.
  await shell.startup.chosen;
  createApp(AppFrame).provide(SHELL, shell).mount('#app');
  // The phone shells serve their files themselves; a browser keeps them through the build's service worker.
  if (!isNativeShell()) {
    whenQuiet(() => void import('./platform/web/serviceWorker').then((m) => m.registerServiceWorker(shell.update, import.meta.env.BASE_URL)));
  }
}

void main();
