/*
 * Checks the WeChat and QQ OAuth helpers at three depths: the addresses they build, the replies
 * they accept, and whole exchanges over real HTTP against a locally started service kit. The first
 * two groups use pure functions or a recording FakeNet, whose success callbacks the test fires by
 * hand. The last group sends through NetManager and waits for its requests to end. The helpers
 * read static settings, so a test replaces them before calling and a shared hook puts them back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { NetService } from '../../../app/app_services';
import { FakeNet } from '../../../app/fake_services';
import { NetManager } from '../../../service/net_manager';
import { startCentreKit, type CentreKit } from '../../../service/node/centre_kit';
import { settles } from '../../../test_support/settles';
import { TxAuthHelper, WxAuthHelper, oauthBase, replyMap, type JsonMap } from './wx_auth_helper';

/**
 * Copied when the module loads, before a test replaces the static settings. The hook below hands
 * out fresh copies, so a changed host or secret can't reach the next test.
 */
const wxDefaults = { ...WxAuthHelper.settings };
const txDefaults = { ...TxAuthHelper.settings };
afterEach(() => {
  WxAuthHelper.settings = { ...wxDefaults };
  TxAuthHelper.settings = { ...txDefaults };
});

/**
 * The first three carry characters that change a query when left unescaped (&, =, #, +, /, ?,
 * space) or lie outside ASCII. The empty string shows that a parameter without a value is still
 * sent.
 */
const AWKWARD = ['a&b=c#d e', '澄岭 授权', 'x+y/z?w', ''];

describe('the OAuth addresses', () => {
  it.each(AWKWARD)(
    'the token request keeps appid, secret, code, grant_type in order and encodes %j',
    (value) => {
      WxAuthHelper.settings = {
        wxUrl: 'https://wx.example/sns',
        wxAppId: 'wx7e2b9c04a1f58d36',
        wxSecret: value,
      };
      // Parsing the address decodes it again, so equal pairs prove the encoding and the parameter
      // order together.
      const url = new URL(WxAuthHelper.accessTokenUrl(value)!);
      expect(url.origin + url.pathname).toBe('https://wx.example/sns/oauth2/access_token');
      expect([...url.searchParams]).toEqual([
        ['appid', 'wx7e2b9c04a1f58d36'],
        ['secret', value],
        ['code', value],
        ['grant_type', 'authorization_code'],
      ]);
      // A raw # in the value would cut the query short and turn the rest into a fragment.
      expect(url.hash).toBe('');
    },
  );

  it.each(AWKWARD)('the user information request puts access_token before openid, encoding %j', (value) => {
    // This host ends in a slash, and the path expected below still has just one before "userinfo".
    WxAuthHelper.settings = { ...wxDefaults, wxUrl: 'https://wx.example/sns/' };
    const url = new URL(WxAuthHelper.userinfoUrl(value, `${value}!`)!);
    expect(url.pathname).toBe('/sns/userinfo');
    expect([...url.searchParams]).toEqual([
      ['access_token', value],
      ['openid', `${value}!`],
    ]);
  });

  it.each(AWKWARD)('the QQ request ends with "&unionid=1&fmt=json", encoding %j', (value) => {
    TxAuthHelper.settings = { ...txDefaults, qqApiUrl: 'https://qq.example' };
    const address = TxAuthHelper.unionIdUrl(value)!;
    // Looks at the raw text, because the parsed pairs alone would not show how the address is
    // written.
    expect(address.endsWith('&unionid=1&fmt=json')).toBe(true);
    expect([...new URL(address).searchParams]).toEqual([
      ['access_token', value],
      ['unionid', '1'],
      ['fmt', 'json'],
    ]);
  });

  it.each([
    ['https://api.wx.example/sns', 'https://api.wx.example/sns'],
    ['https://api.wx.example/sns/', 'https://api.wx.example/sns'],
    ['http://127.0.0.1:4010/sns', 'http://127.0.0.1:4010/sns'],
    ['http://localhost:4010/qq', 'http://localhost:4010/qq'],
    ['http://api.wx.example/sns', null],
    ['http://127.0.0.1.evil.example/sns', null],
    ['https://user:pw@api.wx.example/sns', null],
    ['https://api.wx.example/sns?x=1', null],
    ['javascript:alert(1)', null],
    ['ftp://api.wx.example/sns', null],
    ['', null],
  ])('takes %j as the OAuth host: %j', (setting, base) => {
    expect(oauthBase(setting)).toBe(base);
  });

  // A refused host ends the call before the net layer, without throwing.
  it('sends nothing to a host the settings may not use', () => {
    WxAuthHelper.settings = { ...wxDefaults, wxUrl: 'http://wx.example/sns' };
    const net = new FakeNet();
    WxAuthHelper.getAccessTokenRequest(net, 'code', () => {});
    expect(net.sent).toEqual([]);
  });
});

describe('the OAuth replies', () => {
  it.each([
    ['JSON text', '{"unionid":"u1"}', { unionid: 'u1' }],
    ['a decoded object', { unionid: 'u1' }, { unionid: 'u1' }],
    ['the callback form', 'callback( {"openid":"o"} );\n', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '7', null],
    ['an HTML page', '<html></html>', null],
    ['nothing', null, null],
  ])('%s decodes to %j', (_name, body, map) => {
    expect(replyMap(body)).toEqual(map);
  });

  it('calls back only with a JSON object, and sends without a callback', () => {
    const net = new FakeNet();
    const got: JsonMap[] = [];
    WxAuthHelper.getAccessTokenRequest(net, 'c1', (m) => got.push(m));
    WxAuthHelper.getAccessTokenRequest(net, 'c2', (m) => got.push(m));
    // No callback is passed here, so the success reply fired below must pass without an error.
    TxAuthHelper.getTencentUnionIdRequest(net, 'token');
    expect(net.sent.map((r) => r.kind)).toEqual(['com', 'com', 'com']);
    net.sent[0].options.success?.('not json');
    net.sent[1].options.success?.('{"unionid":"u"}');
    net.sent[2].options.success?.('{"unionid":"u"}');
    expect(got).toEqual([{ unionid: 'u' }]);
  });
});

describe('against the stand-in OAuth services', () => {
  let kit: CentreKit;
  // The requests in flight: a helper that calls nothing back is "silent" once its request has ended.
  let inFlight: Promise<void>[] = [];
  // Offers just the com method, which is why the type is cast twice. It notes the promise of a
  // request before handing it on.
  const net = {
    com: (method, url, options) => {
      const request = NetManager.getInstance().comRequest(method, url, options);
      inFlight.push(request);
      return request;
    },
  } as Pick<NetService, 'com'> as NetService;
  // Clears the list first so it waits for its own requests alone. A callback that has not run by
  // the time they end gives 'silent', which keeps the test from hanging on an answer that never
  // comes.
  const ask = async (run: (done: (m: JsonMap) => void) => void): Promise<JsonMap | 'silent'> => {
    inFlight = [];
    let answer: JsonMap | undefined;
    run((m) => (answer = m));
    await settles(Promise.all(inFlight), 'the outside request');
    return answer ?? 'silent';
  };

  beforeAll(async () => {
    kit = await startCentreKit();
  });
  afterAll(async () => kit.close());

  it('turns a WeChat code into a union id and user information, and a QQ token into a union id', async () => {
    // The path is joined without a slash, so the kit's url has to end in one.
    WxAuthHelper.settings = { ...wxDefaults, wxUrl: `${kit.url}sns` };
    TxAuthHelper.settings = { ...txDefaults, qqApiUrl: `${kit.url}qq` };
    const token = await ask((done) => WxAuthHelper.getAccessTokenRequest(net, 'code&=# 澄岭', done));
    expect(token).toMatchObject({
      unionid: expect.stringMatching(/^wxu_/),
      access_token: expect.any(String),
    });
    const t = token as JsonMap;
    const info = await ask((done) =>
      WxAuthHelper.getWxUserinfoRequest(net, t.access_token as string, t.openid as string, done),
    );
    expect(info).toMatchObject({ unionid: t.unionid, nickname: expect.stringContaining('澄岭') });
    const me = await ask((done) => TxAuthHelper.getTencentUnionIdRequest(net, 'qq token', done));
    expect(me).toMatchObject({ unionid: expect.stringMatching(/^qqu_/) });
  });

  it('with the service unreachable calls nothing back', async () => {
    // Loopback is an allowed host, so the request does go out and fails at the connection.
    WxAuthHelper.settings = { ...wxDefaults, wxUrl: 'http://127.0.0.1:9/sns' };
    expect(await ask((done) => WxAuthHelper.getAccessTokenRequest(net, 'code', done))).toBe('silent');
  });
});
