// The Content-Security-Policy of the build, from the same settings the app reads: the app talks to
// its own origin, the configured API and OAuth hosts, frames only the H5 and weather pages, and runs
// no script but its own bundle (and the WASM of the response cache's SQLite).

const DEFAULT_CENTRE = 'http://127.0.0.1:4010';

function originOf(url) {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

const value = (env, name, fallback) => (env[name] === undefined || env[name] === '' ? fallback : env[name]);

export function contentSecurityPolicy(env) {
  const centre = value(env, 'VITE_CENTRE_ORIGIN', DEFAULT_CENTRE);
  const origins = (...urls) => [...new Set(urls.map(originOf).filter((o) => o !== null))];
  const api = origins(
    value(env, 'VITE_API_BASE_URL', `${centre}/`),
    value(env, 'VITE_VN_BASE_URL', `${centre}/vn/`),
  );
  const h5 = origins(value(env, 'VITE_H5_BASE_URL', `${centre}/h5/`), value(env, 'VITE_WEATHER_MORE_URL', `${centre}/weather-more`));
  const oauth = origins(value(env, 'VITE_WX_OAUTH_URL', `${centre}/sns`), value(env, 'VITE_QQ_API_URL', `${centre}/qq`));
  const tiles = origins((env.VITE_MAP_TILE_URL ?? '').replace(/[{}]/g, ''));
  const list = (...parts) => [...new Set(parts.flat())].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', origins(centre), api, h5, tiles)}`,
    `connect-src ${list("'self'", 'data:', 'blob:', api, oauth)}`,
    `frame-src ${list(h5)}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
