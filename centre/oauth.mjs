// Stand-ins for the two chat platforms' OAuth web services. Replies are JSON sent as
// plain text, which is how the app is expected to receive them.

import { hashText } from './fixtures/util.mjs';

/**
 * Derives the key from the code alone, so the same code gives the same user each time. Padding
 * brings short results up to the 16 hex digits that wxUserInfo requires.
 */
function keyOf(code) {
  return (hashText(`wx:${code}`).toString(16) + hashText(`wx2:${code}`).toString(16)).padStart(16, '0');
}

export function wxAccessToken(query) {
  const code = query.get('code') ?? '';
  if (!query.get('appid')) return { errcode: 40013, errmsg: 'invalid appid' };
  // Errors come back as ordinary objects with an errcode, not as exceptions.
  if (code === '' || query.get('grant_type') !== 'authorization_code') return { errcode: 40029, errmsg: 'invalid code' };
  const k = keyOf(code);
  return {
    access_token: `wxat_${k}`,
    expires_in: 7200,
    refresh_token: `wxrt_${k}`,
    openid: `wxo_${k}`,
    scope: 'snsapi_userinfo',
    unionid: `wxu_${k}`,
  };
}

export function wxUserInfo(query, origin) {
  const token = query.get('access_token') ?? '';
  const openid = query.get('openid') ?? '';
  const m = /^wxat_([0-9a-f]{16})$/.exec(token);
  // No tokens are stored: the key is read back out of the token, and the openid must carry the
  // same one.
  if (!m || openid !== `wxo_${m[1]}`) return { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' };
  const k = m[1];
  // The avatar number comes from the key's first six hex digits and falls between 100 and 999;
  // "000384" is 900, which leaves remainder 0 and gives 100.
  return {
    openid,
    nickname: `澄岭微信用户${k.slice(0, 4)}`,
    sex: 1,
    language: 'zh_CN',
    city: '澄岭',
    province: '',
    country: '中国',
    headimgurl: `${origin}/images/avatar/${(parseInt(k.slice(0, 6), 16) % 900) + 100}.svg`,
    privilege: [],
    unionid: `wxu_${k}`,
  };
}

/** The QQ "me" service: JSON with fmt=json, otherwise the callback( ... ); form. */
export function qqMe(query, qqAppId) {
  const token = query.get('access_token') ?? '';
  // The unionid is added only on request, and the "u" prefix gives it a different hash input from
  // the openid.
  const payload =
    token === ''
      ? { error: 100016, error_description: 'access token check failed' }
      : {
          client_id: qqAppId,
          openid: `qqo_${keyOf(token).toUpperCase()}`,
          ...(query.get('unionid') === '1' ? { unionid: `qqu_${keyOf(`u${token}`).toUpperCase()}` } : {}),
        };
  const json = JSON.stringify(payload);
  return query.get('fmt') === 'json' ? json : `callback( ${json} );\n`;
}
