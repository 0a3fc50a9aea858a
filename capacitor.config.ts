import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'cn.lanxintong.warning',
  appName: '岚信通',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
