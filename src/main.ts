import { IonicVue } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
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
  const config = makeConfig(import.meta.env, window.location.origin);
  const store = await LocalStore.open(p.store);
  const shell = createShell({ platform: p, config, store, screens, initialAddress: window.location.pathname });
  followAddress(shell.nav);
  // Screen changes are never animated; the popups keep their own short fades.
  createApp(AppFrame).use(IonicVue, { mode: 'md', swipeBackEnabled: false }).provide(SHELL, shell).mount('#app');
  shell.startup.start();
  // Home follows the start-up: its code is fetched while the key is being validated.
  void shell.nav.preload(['home']);
  void screens.home.view?.().catch(() => undefined);
}

void main();
