import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The CLI loads this file as CommonJS from the project's root, where it runs.
const root = process.cwd();

/** The Capacitor plugins the app depends on, as `cap sync` finds them. */
function capacitorPlugins(): string[] {
  const deps = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object }).dependencies);
  return deps.filter((name) => {
    const manifest = join(root, 'node_modules', name, 'package.json');
    return existsSync(manifest) && 'capacitor' in (JSON.parse(readFileSync(manifest, 'utf8')) as object);
  });
}

// The Firebase plugins stop the app at their first use when the platform's Firebase file is missing (Android push
// and analytics without android/app/google-services.json, iOS analytics without GoogleService-Info.plist): without
// the file they are left out of the shell, and the app goes without them as it does in a browser.
const needsFirebaseFile = {
  android: { file: 'android/app/google-services.json', plugins: ['@capacitor/push-notifications', '@capacitor-firebase/analytics'] },
  ios: { file: 'ios/App/App/GoogleService-Info.plist', plugins: ['@capacitor-firebase/analytics'] },
};
function pluginsFor(platform: keyof typeof needsFirebaseFile): string[] {
  const { file, plugins } = needsFirebaseFile[platform];
  const all = capacitorPlugins();
  return existsSync(join(root, file)) ? all : all.filter((p) => !plugins.includes(p));
}

// The theme's colours (src/theme.css): the page background behind the launch picture, the header's green under the status bar.
const BACKGROUND = '#f4f6f4';
const PRIMARY = '#1b5e20';

const config: CapacitorConfig = {
  appId: 'com.quindra.client',
  appName: 'Quindra',
  webDir: 'dist',
  android: {
    includePlugins: pluginsFor('android'),
    // The page draws under the system bars and keeps clear of them through env(safe-area-inset-*).
    adjustMarginsForEdgeToEdge: 'disable',
  },
  ios: { includePlugins: pluginsFor('ios') },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
    // Up until the app has drawn its own start-up (it hides the picture then), so no blank page shows between them.
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: BACKGROUND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // The start-up hides the status bar; whenever it shows, light text over the page that runs under it.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: PRIMARY },
  },
};

export default config;
