/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because a variable that is not set reads as undefined; code using one must handle
   * that case.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_DASHBOARD_BASE_URL?: string;
  readonly VITE_SITE_BASE_URL?: string;
  readonly VITE_MAGAZINE_BASE_URL?: string;
  readonly VITE_NOTIFICATIONS_SERVER_URL?: string;
  readonly VITE_NOTIFICATIONS_API_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
