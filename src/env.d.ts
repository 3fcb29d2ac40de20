/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly QUINDRA_BASE_URL?: string;
  readonly QUINDRA_GCM_SENDER_ID?: string;
  readonly QUINDRA_ANALYTICS_ID?: string;
  readonly QUINDRA_FB_APP_ID?: string;
  readonly QUINDRA_OPERATOR?: string;
}
