/// <reference types="vite/client" />

/** One ionicons icon, by its name in ionicons/icons; see vite.config.ts. */
declare module 'virtual:icon/*' {
  const icon: string;
  export default icon;
}

/** The client's build-time settings; see vite.config.ts. */
declare const __QUINDRA_SETTINGS__: import('./foundation/config').Settings;
