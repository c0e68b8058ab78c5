/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** service base address, ending with "/" */
  readonly VITE_API_BASE?: string
  /** root of the platform's web pages (invitation links), ending with "/" */
  readonly VITE_SHARE_BASE?: string
  /** client key sent in the `ak` header */
  readonly VITE_AK?: string
  /** the fixed link of system shares */
  readonly VITE_SHARE_LINK?: string
  /** the service worker's build version; set by the web build only (vite/offline-shell.ts) */
  readonly VITE_OFFLINE_BUILD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
