// Deployment settings, fixed at build time from VITE_* variables (see .env.example).
// The fallbacks point at the stand-in centre on loopback so that a fresh clone runs.

type Env = Record<string, string | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function read(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v === undefined || v === '' ? fallback : v;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function readNumberPair(name: string, fallback: [number, number]): [number, number] {
  const raw = read(name, '');
  const parts = raw.split(',').map((p) => Number(p.trim()));
  if (parts.length === 2 && parts.every((n) => raw !== '' && Number.isFinite(n))) {
    return [parts[0], parts[1]];
  }
  return fallback;
}

const centre = read('CENTRE_ORIGIN', 'http://127.0.0.1:4010');

export const Settings = {
  /** API server; base address of the shared client. */
  apiBaseUrl: withSlash(read('API_BASE_URL', `${centre}/`)),
  /** Second API server: only the login page's SMS-code request goes there. */
  vnBaseUrl: withSlash(read('VN_BASE_URL', `${centre}/vn/`)),
  /** Server of the H5 pages shown in the web view. */
  h5BaseUrl: withSlash(read('H5_BASE_URL', `${centre}/h5/`)),
  /** Base address of the more-weather page (no trailing "/"). */
  weatherMoreUrl: read('WEATHER_MORE_URL', `${centre}/weather-more`).replace(/\/+$/, ''),
  wxAppId: read('WX_APP_ID', 'wx7e2b9c04a1f58d36'),
  wxSecret: read('WX_SECRET', ''),
  wxUniversalLink: read('WX_UNIVERSAL_LINK', 'https://app.example.invalid/toapp/'),
  /** WeChat OAuth service base, path "/sns", no trailing "/". */
  wxUrl: read('WX_OAUTH_URL', `${centre}/sns`).replace(/\/+$/, ''),
  qqAppId: read('QQ_APP_ID', '105527364'),
  /** QQ open platform API host. */
  qqApiUrl: read('QQ_API_URL', `${centre}/qq`).replace(/\/+$/, ''),
  pushAppKey: read('PUSH_APP_KEY', '000000000000000000000000'),
  pushChannel: read('PUSH_CHANNEL', 'theChannel'),
  pushProduction: read('PUSH_PRODUCTION', 'true') === 'true',
  baiduKey: read('BAIDU_KEY', ''),
  /** 24 Base64 characters decoding to 16 bytes: the AES key of the auto-login code. */
  autoLoginKey: read('AUTO_LOGIN_KEY', 'MDEyMzQ1Njc4OWFiY2RlZg=='),
  /** Statistics map centre as [latitude, longitude]. */
  statisticsMapCentre: readNumberPair('STATISTICS_MAP_CENTRE', [29.56, 106.55]),
  /** Tile address of the web map ("{z}/{x}/{y}" template, http(s) only); empty draws the map without tiles. */
  mapTileUrl: read('MAP_TILE_URL', ''),
} as const;

export type SettingsShape = typeof Settings;
