// Strict records either parse a reply or reject it with StrictRecordError, and the service turns a
// rejection into a failed request: on any reply body, exactly one outcome reaches the caller.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseWarningCatTree } from '../common/common_request';
import { DistrictListModel } from '../config/location/district_list_model';
import { RegionListModel } from '../config/location/region_list_model';
import { WeatherArrModel } from '../common/weather/weather_helper';
import { AdvertsModel } from '../pages/home/model/adverts_model';
import { WeatherTodayModel } from '../pages/home/model/weather_today_model';
import { LoginUserModel, userInfoText } from '../pages/login/model/login_user_model';
import { WeatherPicModel } from '../pages/meteorology/model/weather_pic_model';
import { CategoryModel } from '../pages/mine/model/category_model';
import { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import { BaseEntity } from './base_entity';
import { LogUtil } from './logger';
import { NetApi } from './net_api';
import { NetManager } from './net_manager';
import { asJsonMap, StrictRecordError } from './strict_json';

/**
 * Takes decoded JSON of any shape. The result is ignored by the tests below; what counts is
 * whether the call returns or throws.
 */
type Parser = (data: unknown) => unknown;

/**
 * The name fills the test title and the function is what runs. A new strict record is covered by
 * both the direct and the through-the-service property once it has a row here.
 */
const PARSERS: [string, Parser][] = [
  ['reply envelope', (v) => BaseEntity.fromJson(v)],
  ['login user', (v) => LoginUserModel.fromJson(v)],
  ['report categories', (v) => CategoryModel.fromJson(v)],
  ['category node', (v) => NoticeReceiveListModel.fromJson(v)],
  ['category tree', (v) => parseWarningCatTree(v)],
  ['banners', (v) => AdvertsModel.fromJson(v)],
  ['weather today', (v) => WeatherTodayModel.fromJson(v)],
  ['district weather', (v) => WeatherArrModel.fromJson(v)],
  ['radar frames', (v) => WeatherPicModel.fromJson(v)],
  ['district', (v) => DistrictListModel.fromJson(v)],
  ['region', (v) => RegionListModel.fromJson(v)],
];

/** Keys the records read, so that generated objects hit the typed readers and not only stray keys. */
const KEYS = [
  ...new Set([
    ...Object.keys(new LoginUserModel().toJson()),
    ...Object.keys(new NoticeReceiveListModel().toJson()),
    ...Object.keys(new WeatherTodayModel().toJson()),
    ...Object.keys(new WeatherPicModel().toJson()),
    ...Object.keys(new RegionListModel().toJson()),
    'list',
    'children',
    'user',
    'userInfoModel',
    'code',
    'message',
    'data',
  ]),
];

/**
 * NaN and the infinities are left out because JSON cannot carry them: JSON.stringify would turn
 * them into null, and the parser would see another value than the one generated.
 */
const scalar = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
);

/** Objects over the records' own keys, nested a few levels, with lists of them. */
const { reply } = fc.letrec<{ reply: unknown; object: Record<string, unknown> }>((tie) => ({
  reply: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    tie('object'),
    fc.array(fc.oneof(tie('object'), scalar), { maxLength: 3 }),
  ),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('reply'), { maxKeys: 4 }),
}));

/**
 * Shared by the properties that parse in memory; the one that goes through the server sets its
 * own, lower count.
 */
const RUNS = { numRuns: 400 };

describe('strict records on any reply', () => {
  it.each(PARSERS)('%s parses or throws StrictRecordError, nothing else', (_name, parse) => {
    fc.assert(
      fc.property(fc.oneof(reply, fc.jsonValue()), (data) => {
        // Returning normally passes whatever the value is. A TypeError from reading a property of
        // null, for example, fails the property, and fast-check then shrinks the reply to a small
        // failing case.
        try {
          parse(data);
        } catch (e) {
          expect(e).toBeInstanceOf(StrictRecordError);
        }
      }),
      RUNS,
    );
  });

  it('a stored user record reads back as the same user, without its session secrets', () => {
    fc.assert(
      fc.property(reply, (data) => {
        // Compares two routes from the same data: parsed directly, and written by userInfoText,
        // decoded from that text and parsed again.
        let user: LoginUserModel | null;
        try {
          user = LoginUserModel.fromJson(data);
        } catch {
          // A rejected reply has no user to store, so the run ends as a pass; the kind of error is
          // the previous test's concern.
          return;
        }
        // fromJson can also give null instead of a record, which leaves nothing to compare.
        if (user === null) return;
        const restored = LoginUserModel.fromJson(JSON.parse(userInfoText(asJsonMap(data))))!;
        expect(restored.token).toBeNull();
        expect(restored.rytoken).toBeNull();
        expect(restored.sessionId).toBeNull();
        // Compared without the secrets, which the stored text leaves out wherever they occur.
        const plain = (u: LoginUserModel) => JSON.parse(userInfoText(u)) as unknown;
        expect(plain(restored)).toEqual(plain(user));
      }),
      RUNS,
    );
  });
});

// ---- through the service ----

let server: Server;
/**
 * The server reads `body` and `status` at the moment it answers, so a test must set them before it
 * sends, and requests must go one after another.
 */
let body = '';
let status = 200;
let toasts: string[];
let expired: number;

beforeAll(async () => {
  LogUtil.init({ sink: () => {} });
  server = createServer((req, res) => {
    // Discards the request body. Without it the stream would stay paused, 'end' would not fire and
    // the request would never be answered.
    req.resume();
    req.on('end', () => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the base URL is set after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  NetApi.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

// Runs before each test, not before each generated case of a property. The callbacks read the
// variable `toasts` when called, so a property may assign a new array between cases and still
// collect the later messages.
beforeEach(() => {
  status = 200;
  toasts = [];
  expired = 0;
  NetManager.reset();
  NetManager.configure({ cache: null, toast: (m) => toasts.push(m), onLoginExpired: () => (expired += 1) });
});

/** Sends one request answered by `text`; resolves with what the caller saw. */
async function exchange(text: string, parse: Parser): Promise<string[]> {
  // Must precede the request, as the server answers with whatever `body` holds then.
  body = text;
  const seen: string[] = [];
  // 'success' is noted only after `parse` has returned. When it throws, the list stays empty until
  // the error callback adds its entry, so a rejected record shows up as one error and not as both
  // outcomes.
  await NetManager.getInstance().postRequest(NetApi.newsList, {
    success: (data) => {
      parse(data);
      seen.push('success');
    },
    error: (e) => seen.push(`error:${e.message ?? ''}`),
  });
  return seen;
}

/**
 * 200 fills three of the five constants, so three in five of those picks get past the code check
 * and reach `data`. With no required keys, any of the three may be missing, down to an empty
 * object.
 */
const envelope = fc.record(
  {
    code: fc.oneof(fc.constantFrom(200, 200, 200, 500, 700), scalar),
    message: fc.oneof(fc.string({ maxLength: 6 }), scalar),
    data: reply,
  },
  { requiredKeys: [] },
);

describe('the service on any reply body', () => {
  it('gives the caller exactly one outcome, or none for an expired login, and never rejects', async () => {
    // The weights add up to 8: about six in eight bodies are envelopes, one is arbitrary JSON and
    // one is raw text that is mostly not JSON at all.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          { weight: 6, arbitrary: envelope.map((e) => JSON.stringify(e)) },
          { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v)) },
          { weight: 1, arbitrary: fc.string() },
        ),
        fc.constantFrom(...PARSERS),
        async (text, [, parse]) => {
          // Emptied for every case; otherwise the count below would include the messages of
          // earlier ones.
          toasts = [];
          const seen = await exchange(text, parse);
          // Reads the code straight from the text, independently of the service. Text that is not
          // JSON gives undefined, and so does a bare `null`, thanks to the `?.`.
          const code = (() => {
            try {
              return (JSON.parse(text) as { code?: unknown })?.code;
            } catch {
              return undefined;
            }
          })();
          if (seen.length === 0) {
            // Only an expired login answers with nothing; it shows nothing either.
            expect(code).toBe(700);
            expect(toasts).toEqual([]);
            return;
          }
          expect(seen).toHaveLength(1);
          // A failure must be shown once. For a success the number of messages is left unchecked.
          if (seen[0] !== 'success') expect(toasts).toHaveLength(1);
        },
      ),
      { numRuns: 150 },
    );
  });

  // 50,000 opening brackets and as many closing ones are valid JSON, but code that walks the value
  // recursively can run out of stack. Either outcome is accepted; getting none, or two, is not.
  it.each([
    [
      'data nested deeper than the call stack',
      `{"code":200,"message":"ok","data":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    ],
    ['a body nested deeper than the call stack', `${'['.repeat(50_000)}${']'.repeat(50_000)}`],
  ])('%s still reaches the caller as one outcome', async (_label, text) => {
    const seen = await exchange(text, (data) => {
      if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
    });
    expect(seen).toHaveLength(1);
  });

  it('an HTTP failure whose body is nested deeper than the call stack keeps its own message', async () => {
    // Set for this test alone, as beforeEach puts 200 back. The message must be the one for the
    // status, both in the error and in the toast, even though the body is hard to process.
    status = 500;
    const seen = await exchange(`{"detail":${'['.repeat(50_000)}${']'.repeat(50_000)}}`, () => undefined);
    expect(seen).toEqual(['error:服务器内部错误']);
    expect(toasts).toEqual(['服务器内部错误']);
  });
});
