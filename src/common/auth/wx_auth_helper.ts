// The WeChat and QQ OAuth settings and requests: the access token and user information of a
// WeChat authorisation, the union id of a QQ one. All three are GETs to outside hosts through the
// HTTP service's outside-request client; a failure ends them silently.
import type { NetService } from '../../service/net_service';
import { Settings } from '../../config/settings';
import type { QQClient } from '../../platform/qq/qq_client';
import { NetMethod } from '../../service/net_manager';

export type JsonMap = Record<string, unknown>;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * An OAuth base address from the settings, without a trailing "/"; null unless it is https (or
 * plain http on loopback, the stand-in centre), so that a mistyped setting never sends the
 * secret or a token in the clear.
 */
export function oauthBase(setting: string): string | null {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return null;
  }
  const ok = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  if (!ok || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  return setting.replace(/\/+$/, '');
}

/** "k1=v1&k2=v2" in the given order, every value percent-encoded. */
function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** The reply body as a JSON object: text is decoded; anything that is not an object is dropped. */
export function replyMap(body: unknown): JsonMap | null {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
}

export interface WxSettings {
  wxUrl: string;
  wxAppId: string;
  wxSecret: string;
}

export class WxAuthHelper {
  /** Read once from the build's settings; tests hand in their own. */
  static settings: WxSettings = {
    wxUrl: Settings.wxUrl,
    wxAppId: Settings.wxAppId,
    wxSecret: Settings.wxSecret,
  };

  static get wxUrl(): string {
    return WxAuthHelper.settings.wxUrl;
  }
  static get wxAppId(): string {
    return WxAuthHelper.settings.wxAppId;
  }
  static get wxSecret(): string {
    return WxAuthHelper.settings.wxSecret;
  }

  static accessTokenUrl(code: string): string | null {
    const base = oauthBase(WxAuthHelper.wxUrl);
    if (base === null) return null;
    return `${base}/oauth2/access_token?${query([
      ['appid', WxAuthHelper.wxAppId],
      ['secret', WxAuthHelper.wxSecret],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ])}`;
  }

  static userinfoUrl(accessToken: string, openid: string): string | null {
    const base = oauthBase(WxAuthHelper.wxUrl);
    if (base === null) return null;
    return `${base}/userinfo?${query([
      ['access_token', accessToken],
      ['openid', openid],
    ])}`;
  }

  static getAccessTokenRequest(net: NetService, code: string, callback?: (map: JsonMap) => void): void {
    send(net, WxAuthHelper.accessTokenUrl(code), callback);
  }

  static getWxUserinfoRequest(
    net: NetService,
    accessToken: string,
    openid: string,
    callback?: (map: JsonMap) => void,
  ): void {
    send(net, WxAuthHelper.userinfoUrl(accessToken, openid), callback);
  }
}

export interface TxSettings {
  tencentAppid: string;
  qqApiUrl: string;
}

export class TxAuthHelper {
  static settings: TxSettings = { tencentAppid: Settings.qqAppId, qqApiUrl: Settings.qqApiUrl };

  static get tencentAppid(): string {
    return TxAuthHelper.settings.tencentAppid;
  }

  /** Registers the app id with the QQ SDK and hands back the client its answers reach. */
  static initTencent(qq: QQClient): QQClient {
    void qq.register(TxAuthHelper.tencentAppid).catch(() => console.warn('QQ 注册失败'));
    return qq;
  }

  static unionIdUrl(accessToken: string): string | null {
    const base = oauthBase(TxAuthHelper.settings.qqApiUrl);
    if (base === null) return null;
    return `${base}/oauth2.0/me?${query([['access_token', accessToken]])}&unionid=1&fmt=json`;
  }

  static getTencentUnionIdRequest(
    net: NetService,
    accessToken: string,
    callback?: (map: JsonMap) => void,
  ): void {
    send(net, TxAuthHelper.unionIdUrl(accessToken), callback);
  }
}

function send(net: NetService, url: string | null, callback?: (map: JsonMap) => void): void {
  if (url === null) {
    console.warn('OAuth 服务地址无效，已忽略');
    return;
  }
  net.com(NetMethod.GET, url, {
    success: (body) => {
      const map = replyMap(body);
      if (map) callback?.(map);
    },
  });
}
