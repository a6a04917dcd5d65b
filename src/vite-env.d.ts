/// <reference types="vite/client" />

declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  /** Origin of the API server, e.g. https://api.example.com; empty means the origin the app was loaded from. */
  readonly VITE_API_HOST?: string;
  /** Origin put in front of the avatar path the server returns after an upload. */
  readonly VITE_STATIC_HOST?: string;
  /** The web-site address used as page and description of WeChat shares. */
  readonly VITE_SHARE_URL?: string;
  /** WeChat app id: "wx" and 16 lowercase hexadecimal digits. */
  readonly VITE_WECHAT_APP_ID?: string;
  /** Name of the native host's method channel. */
  readonly VITE_HOST_CHANNEL?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
