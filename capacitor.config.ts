import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.quorvane.drevo',
  appName: '风机知识库',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The web view keeps its size under the soft keyboard; screens lay out against the full screen.
    Keyboard: { resize: KeyboardResize.None },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
