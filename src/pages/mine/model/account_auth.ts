// What account binding needs of the outside sign-ins: the WeChat code turned into a union id, and a
// QQ login whose token is turned into one. The login page's helpers do the same for signing in; the
// requests here go to the same OAuth hosts of the build's settings.
import type { NetService } from '../../../app/app_services';
import { Settings } from '../../../config/settings';
import { NetMethod } from '../../../service/net_manager';

/** A QQ login answer, as the QQ SDK reports it. */
export interface QqLoginResponse {
  ret: number;
  accessToken: string | null;
  /** Milliseconds since the epoch when the authorisation ends. */
  expiresAt: number | null;
}

/** The QQ SDK as binding uses it. */
export interface QqLoginClient {
  login(scopes: string[]): Promise<void>;
  onLogin(listener: (response: QqLoginResponse | null) => void): { cancel(): void };
}

/** The browser has no QQ: a login is never answered. */
export const webQqLogin: QqLoginClient = {
  login: async () => undefined,
  onLogin: () => ({ cancel() {} }),
};

const query = (params: [string, string][]) =>
  params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

function unionIdOf(body: unknown): string | null {
  let value: unknown = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const id = value && typeof value === 'object' ? (value as { unionid?: unknown }).unionid : undefined;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The union id of a WeChat authorisation code; null when the answer has none or the request failed. */
export function wechatUnionId(net: Pick<NetService, 'com'>, code: string): Promise<string | null> {
  const url = `${Settings.wxUrl}/oauth2/access_token?${query([
    ['appid', Settings.wxAppId],
    ['secret', Settings.wxSecret],
    ['code', code],
    ['grant_type', 'authorization_code'],
  ])}`;
  return new Promise((resolve) =>
    net.com(NetMethod.GET, url, { success: (body) => resolve(unionIdOf(body)), error: () => resolve(null) }),
  );
}

/** The union id behind a QQ access token. */
export function qqUnionId(net: Pick<NetService, 'com'>, accessToken: string): Promise<string | null> {
  const url = `${Settings.qqApiUrl}/oauth2.0/me?${query([
    ['access_token', accessToken],
    ['unionid', '1'],
    ['fmt', 'json'],
  ])}`;
  return new Promise((resolve) =>
    net.com(NetMethod.GET, url, { success: (body) => resolve(unionIdOf(body)), error: () => resolve(null) }),
  );
}
