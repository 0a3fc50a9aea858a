// Deployment settings, fixed at build time from VITE_* variables (see .env.example).
// The fallbacks point at the stand-in centre on loopback so that a fresh clone runs.

// Each setting is read by its full name: the bundler then copies only the settings the app uses, never
// the whole build environment.

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readNumberPair(value: string | undefined, fallback: [number, number]): [number, number] {
  const raw = read(value, '');
  const parts = raw.split(',').map((p) => Number(p.trim()));
  if (parts.length === 2 && parts.every((n) => raw !== '' && Number.isFinite(n))) {
    return [parts[0], parts[1]];
  }
  return fallback;
}

const centre = read(import.meta.env.VITE_CENTRE_ORIGIN, 'http://127.0.0.1:4010');

export const Settings = {
  /** API server; base address of the shared client. */
  apiBaseUrl: withSlash(read(import.meta.env.VITE_API_BASE_URL, `${centre}/`)),
  /** Second API server: only the login page's SMS-code request goes there. */
  vnBaseUrl: withSlash(read(import.meta.env.VITE_VN_BASE_URL, `${centre}/vn/`)),
  /** Server of the H5 pages shown in the web view. */
  h5BaseUrl: withSlash(read(import.meta.env.VITE_H5_BASE_URL, `${centre}/h5/`)),
  /** Base address of the more-weather page (no trailing "/"). */
  weatherMoreUrl: read(import.meta.env.VITE_WEATHER_MORE_URL, `${centre}/weather-more`).replace(/\/+$/, ''),
  wxAppId: read(import.meta.env.VITE_WX_APP_ID, 'wx7e2b9c04a1f58d36'),
  wxSecret: read(import.meta.env.VITE_WX_SECRET, ''),
  wxUniversalLink: read(import.meta.env.VITE_WX_UNIVERSAL_LINK, 'https://app.example.invalid/toapp/'),
  /** WeChat OAuth service base, path "/sns", no trailing "/". */
  wxUrl: read(import.meta.env.VITE_WX_OAUTH_URL, `${centre}/sns`).replace(/\/+$/, ''),
  qqAppId: read(import.meta.env.VITE_QQ_APP_ID, '105527364'),
  /** QQ open platform API host. */
  qqApiUrl: read(import.meta.env.VITE_QQ_API_URL, `${centre}/qq`).replace(/\/+$/, ''),
  pushAppKey: read(import.meta.env.VITE_PUSH_APP_KEY, '000000000000000000000000'),
  pushChannel: read(import.meta.env.VITE_PUSH_CHANNEL, 'theChannel'),
  pushProduction: read(import.meta.env.VITE_PUSH_PRODUCTION, 'true') === 'true',
  baiduKey: read(import.meta.env.VITE_BAIDU_KEY, ''),
  /** 24 Base64 characters decoding to 16 bytes: the AES key of the auto-login code. */
  autoLoginKey: read(import.meta.env.VITE_AUTO_LOGIN_KEY, 'MDEyMzQ1Njc4OWFiY2RlZg=='),
  /** Statistics map centre as [latitude, longitude]. */
  statisticsMapCentre: readNumberPair(import.meta.env.VITE_STATISTICS_MAP_CENTRE, [29.56, 106.55]),
  /** Tile address of the web map ("{z}/{x}/{y}" template, http(s) only); empty draws the map without tiles. */
  mapTileUrl: read(import.meta.env.VITE_MAP_TILE_URL, ''),
} as const;

export type SettingsShape = typeof Settings;
