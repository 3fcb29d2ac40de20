/*
 * Tells Capacitor the app's identity, its web folder and the settings of two plugins.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quindra.client',
  appName: 'Quindra',
  webDir: 'dist',
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
  },
};

export default config;
