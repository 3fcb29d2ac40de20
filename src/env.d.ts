/// <reference types="vite/client" />

/** One ionicons icon, by its name in ionicons/icons; see vite.config.ts. */
declare module 'virtual:icon/*' {
  const icon: string;
  export default icon;
}

/** The UI kit ships its icon element without a declaration of its own; see src/ui/elements/icon.ts. */
declare module '@ionic/core/components/ion-icon.js' {
  export const defineCustomElement: () => void;
}

/** The client's build-time settings; see vite.config.ts. */
declare const __QUINDRA_SETTINGS__: import('./foundation/config').Settings;
/** True in a browser build whose game server is the page's own (the local one): the sandbox network serves it. */
declare const __QUINDRA_SOCIAL_SANDBOX__: boolean;
