import { Capacitor, registerPlugin } from '@capacitor/core';

// WeChat registration and web-page sharing. On a device a small native plugin of our own ("WeChat")
// speaks to the WeChat SDK; in the browser a stand-in records what the app asked for, and tests can
// say whether WeChat is installed.

export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPageShare {
  /** The page the share opens. */
  webpageUrl: string;
  title: string;
  description: string;
  /** A network picture the SDK downloads and compresses into the thumbnail. */
  thumbnailUrl: string;
  /** The picture's file suffix (".png"), read from its address; empty when it has none. */
  thumbnailSuffix: string;
  scene: WeChatScene;
}

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatApi {
  register(reg: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareWebPage(share: WeChatWebPageShare): Promise<boolean>;
}

interface WeChatPlugin {
  register(reg: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  shareWebPage(share: WeChatWebPageShare): Promise<{ value: boolean }>;
}

function nativeWeChat(): WeChatApi {
  const plugin = registerPlugin<WeChatPlugin>('WeChat');
  return {
    async register(reg) {
      try {
        return (await plugin.register(reg)).value === true;
      } catch {
        return false;
      }
    },
    async isInstalled() {
      try {
        return (await plugin.isInstalled()).value === true;
      } catch {
        return false;
      }
    },
    async shareWebPage(share) {
      try {
        return (await plugin.shareWebPage(share)).value === true;
      } catch {
        return false;
      }
    },
  };
}

/** What the browser stand-in recorded; `installed` may be changed by tests. */
export interface WeChatRecorder {
  installed: boolean;
  registrations: WeChatRegistration[];
  shares: WeChatWebPageShare[];
}

declare global {
  interface Window {
    __wechat?: WeChatRecorder;
  }
}

function browserWeChat(): WeChatApi {
  // A plain browser has no WeChat; the development and test builds pretend it is there.
  const state: WeChatRecorder = { installed: __TEST_HOOKS__, registrations: [], shares: [] };
  if (__TEST_HOOKS__ && typeof window !== 'undefined') window.__wechat = state;
  return {
    async register(reg) {
      state.registrations.push({ ...reg });
      return true;
    },
    async isInstalled() {
      return state.installed;
    },
    async shareWebPage(share) {
      if (!state.installed) return false;
      state.shares.push({ ...share });
      return true;
    },
  };
}

export const WeChat: WeChatApi = Capacitor.isNativePlatform() ? nativeWeChat() : browserWeChat();
