import { readFileSync } from 'node:fs';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** A colour of the app's theme, read where the theme sets it, so the installed app's frame never drifts from it. */
function themeColour(name: string): string {
  const css = readFileSync(new URL('./src/theme.css', import.meta.url), 'utf8');
  const value = new RegExp(`${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css)?.[1];
  if (value === undefined) throw new Error(`src/theme.css sets no ${name}`);
  return value;
}

/**
 * The browser build as an installable app: its manifest, and a service worker that keeps every file of the build
 * (each screen's chunk, both language tables, the shipped pictures) for a start without network. The game
 * server's answers are never kept by it: the device store holds what the screens show offline, and the
 * server's own pages (the sandbox network's, the mailbox) are never answered by the app's page.
 */
export function webApp(): PluginOption {
  return VitePWA({
    // The app registers the worker itself, once it has started, and asks the player before a new build takes over.
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    // The files below list the icons already.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Quindra',
      short_name: 'Quindra',
      description: 'Online football manager: your team, its lineup, championships, auctions and friends.',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: themeColour('--ion-color-primary'),
      background_color: themeColour('--ion-background-color'),
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,svg,png}'],
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/api(\/|$)/, /^\/sandbox(\/|$)/, /^\/mailbox(\/|$)/],
      // One file to fetch and check for a new build, with no helper chunk beside it.
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
    },
  });
}
