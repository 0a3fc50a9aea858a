import type { CapacitorConfig } from '@capacitor/cli';

// `npm run cap:sync` names the hosts of the servers that the build settings give with "http:"; only
// then may the web view (served over https) reach them.
const cleartextHosts = (process.env.LXT_CLEARTEXT_HOSTS ?? '').split(',').filter(Boolean);

const config: CapacitorConfig = {
  appId: 'cn.lanxintong.warning',
  appName: '岚信通',
  webDir: 'dist',
  android: { allowMixedContent: cleartextHosts.length > 0 },
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    CapacitorSQLite: { androidIsEncryption: false },
  },
};

export default config;
