import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvane.drevo',
  appName: '风机知识库',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    Keyboard: { resize: 'none' },
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
