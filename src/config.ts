// Build settings. Every value can be set through a VITE_* variable at build time (see README);
// the defaults serve the development API server on the origin the app was loaded from.
const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:5173';
}

function stripSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

export const AppConfig = {
  get apiHost(): string {
    return stripSlash(env.VITE_API_HOST || origin());
  },
  get staticHost(): string {
    return stripSlash(env.VITE_STATIC_HOST || origin());
  },
  get shareUrl(): string {
    return env.VITE_SHARE_URL || `${origin()}/share/`;
  },
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx0123456789abcdef',
  hostChannel: env.VITE_HOST_CHANNEL || 'turbine_native_channel',
  testHooks: typeof __TEST_HOOKS__ !== 'undefined' && __TEST_HOOKS__,
};
