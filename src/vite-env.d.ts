/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HUB_BASE_URL?: string;
  readonly VITE_CHANGELOG_KEY?: string;
}

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;
/** True only under the test runner: the Node implementations of the seams exist only there. */
declare const __NODE_RUNTIME__: boolean;
