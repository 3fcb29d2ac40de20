/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  readonly QUINDRA_BASE_URL?: string;
  readonly QUINDRA_GCM_SENDER_ID?: string;
  readonly QUINDRA_ANALYTICS_ID?: string;
  readonly QUINDRA_FB_APP_ID?: string;
  readonly QUINDRA_OPERATOR?: string;
}
