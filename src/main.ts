import { Capacitor } from '@capacitor/core';
import { createApp } from 'vue';

// The kit's own styles come first, so that the theme overrides them.
import { setupKit } from './ui/setup';
import './theme.css';

import { makeConfig } from './foundation/config';
import { followAddress } from './platform/browserAddress';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web';
import { screens } from './screens/registry';
import { LocalStore } from './shell/LocalStore';
import { createShell } from './shell/Shell';
import AppFrame from './shell/views/AppFrame.vue';
import { SHELL } from './shell/views/useShell';

async function platform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  // The native adapters stay out of the browser's bundle.
  const { createCapacitorPlatform } = await import('./platform/capacitor');
  return createCapacitorPlatform();
}

async function main(): Promise<void> {
  const p = await platform();
  const config = makeConfig(__QUINDRA_SETTINGS__, window.location.origin);
  const store = await LocalStore.open(p.store);
  const shell = createShell({ platform: p, config, store, screens, initialAddress: window.location.pathname });
  followAddress(shell.nav);
  // Screen changes are never animated; the popups keep their own short fades.
  setupKit({ mode: 'md', swipeBackEnabled: false });
  createApp(AppFrame).provide(SHELL, shell).mount('#app');
  shell.startup.start();
  // Home follows the start-up: its code is fetched while the key is being validated.
  void shell.nav.preload(['home']);
  void screens.home.view?.().catch(() => undefined);
}

void main();
