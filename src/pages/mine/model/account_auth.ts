// What account binding needs of the outside sign-ins: the WeChat code turned into a union id, and a
// QQ login whose token is turned into one, through the login page's OAuth helpers and the QQ layer.
import type { NetService } from '../../../app/app_services';
import type { QQClient } from '../../../platform/qq/qq_client';
import { TxAuthHelper, WxAuthHelper } from '../../../common/auth/wx_auth_helper';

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

/** Binding's view of the QQ layer: the login answer with its end as a moment. */
export function qqLoginOf(qq: QQClient): QqLoginClient {
  return {
    login: async (scopes) => {
      TxAuthHelper.initTencent(qq);
      await qq.login(scopes);
    },
    onLogin: (listener) =>
      qq.onLoginResponse((r) =>
        listener({
          ret: r.ret,
          accessToken: r.accessToken === '' ? null : r.accessToken,
          expiresAt: Number.isFinite(r.createAt + r.expiresIn * 1000) ? r.createAt + r.expiresIn * 1000 : null,
        }),
      ),
  };
}

function unionIdOf(map: Record<string, unknown>): string | null {
  const id = map.unionid;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The union id of a WeChat authorisation code; null when the answer has none (a failure never answers). */
export function wechatUnionId(net: NetService, code: string): Promise<string | null> {
  return new Promise((resolve) => WxAuthHelper.getAccessTokenRequest(net, code, (map) => resolve(unionIdOf(map))));
}

/** The union id behind a QQ access token. */
export function qqUnionId(net: NetService, accessToken: string): Promise<string | null> {
  return new Promise((resolve) => TxAuthHelper.getTencentUnionIdRequest(net, accessToken, (map) => resolve(unionIdOf(map))));
}
