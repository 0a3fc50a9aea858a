// The stand-in centre: a loopback-only HTTP server that answers every API path of the
// app from fixtures, serves the H5 pages and pictures, stands in for the OAuth services,
// and can be told to fail through its control endpoints. A test and demo fixture only.

import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { HANDLERS, OPEN_PATHS, SECOND_SERVER_HANDLERS, fail, ok, uploadReply } from './api.mjs';
import { FaultTable, normalisePath, readFault, wrongTypes } from './faults.mjs';
import { h5Page, page as htmlPage, weatherMorePage } from './h5.mjs';
import { imageFor, photo } from './images.mjs';
import { boundaryOf, parseMultipart } from './multipart.mjs';
import { qqMe, wxAccessToken, wxUserInfo } from './oauth.mjs';
import { createState } from './state.mjs';
import { formatDate } from './fixtures/util.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const JSON_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 15 * 1024 * 1024;
/**
 * Number of request log entries kept. When it is reached, the oldest entry goes before a new one
 * is added, while seq keeps counting, so a "since" filter still works after old entries have gone.
 */
const LOG_LIMIT = 5000;
const DEFAULT_AUTO_LOGIN_KEY = 'MDEyMzQ1Njc4OWFiY2RlZg==';
/**
 * Keyed by lower-case file extension. The type an upload is served with comes from this table, not
 * from the type its multipart part declared.
 */
const UPLOAD_TYPES = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic' };

/**
 * Carries an HTTP status up to the catch in createServer's callback, which answers with that
 * status and message. Any other error ends there as a 500 page.
 */
class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The "::ffff:" form is how a dual-stack IPv6 socket reports an IPv4 loopback caller.
 */
function isLoopbackAddress(address) {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * A request without an Origin header passes, since clients outside a browser usually send none. An
 * origin that does not parse as a URL, such as "null", is refused, and URL keeps the brackets in
 * an IPv6 hostname, hence "[::1]" in the list.
 */
function isLoopbackOrigin(origin) {
  if (origin === undefined) return true;
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

/**
 * Echoes the caller's origin, or "*" when there is none. Vary keeps a cache from reusing one
 * origin's answer for another.
 */
function corsHeaders(req) {
  const headers = {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
  if (req.headers['access-control-request-private-network'] === 'true') headers['Access-Control-Allow-Private-Network'] = 'true';
  return headers;
}

/**
 * Collects the body up to limit bytes. The size goes on counting after chunks are dropped, so the
 * decision between resolving and rejecting with 413 falls at the end of the stream.
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Past the limit the rest is read and dropped, so that the 413 still reaches the client.
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? reject(new HttpError(413, 'Payload Too Large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

function statusPage(status, text) {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${status}</title></head><body><h1>${status}</h1><p>${text}</p></body></html>`;
}

/** What the server means to answer, before any fault is applied. */
function jsonAnswer(value, status = 200) {
  // The value is kept in json beside its serialised body, so that the badTypes fault can change
  // its types without parsing the text again.
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(value), json: value };
}

function textAnswer(status, type, body, extra = {}) {
  return { status, type, body, ...extra };
}

/**
 * Starts one independent centre: fault table, overrides, request log, timers and state all live in
 * this closure, so several centres can run in one process on different ports. It resolves once the
 * port is bound and the state is seeded.
 */
export async function startCentre(options = {}) {
  const {
    port = 4010,
    host = '127.0.0.1',
    now = () => Date.now(),
    smsCode = '123456',
    autoLoginKey = process.env.CENTRE_AUTO_LOGIN_KEY || DEFAULT_AUTO_LOGIN_KEY,
    qqAppId = '105527364',
    requireAuth = false,
    log = null,
  } = options;
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the stand-in centre listens on loopback only, not on ${host}`);

  const faults = new FaultTable();
  const overrides = new Map();
  const requests = [];
  const pending = new Set();
  const stalled = new Set();
  let seq = 0;
  // Starts from the requireAuth option, can be switched by POST auth, and goes back to the option
  // on reset.
  let checkSessions = requireAuth;
  let origin = '';
  let state = null;

  // Rebuilds everything a test can change. The log array is emptied in place, and seq is not set
  // back, so entries logged after a reset carry on with higher numbers.
  const reset = () => {
    checkSessions = requireAuth;
    faults.clear();
    overrides.clear();
    requests.length = 0;
    state = createState({ origin, nowMs: now(), smsCode });
  };

  // Timers are tracked so that close() can cancel those still waiting. Each one leaves the set
  // before its function runs.
  const later = (ms, fn) => {
    const t = setTimeout(() => {
      pending.delete(t);
      fn();
    }, ms);
    pending.add(t);
  };

  // The header is "Bearer_" with an underscore directly before the token: "Bearer_abc" looks up
  // "abc". A missing header, another form or an unknown token gives null.
  function sessionUser(req) {
    const auth = req.headers.authorization ?? '';
    const m = /^Bearer_(.+)$/.exec(auth);
    return m ? state.tokens.get(m[1]) ?? null : null;
  }

  // The order matters: the session check comes first, so an overridden path still answers 700
  // without a token, and an override then replaces the handler, whose changes to the state do not
  // happen.
  function apiAnswer(path, handler, body, req) {
    if (checkSessions && path.startsWith('api/v1/') && !OPEN_PATHS.has(path) && sessionUser(req) === null) {
      return jsonAnswer(fail('登录已过期，请重新登录', 700));
    }
    const override = overrides.get(path);
    if (override) return jsonAnswer(override.envelope !== undefined ? override.envelope : ok(override.data));
    // Handlers can read body fields without checks, because null, an array or a bare JSON value
    // reaches them as an empty object.
    const ctx = { state, body: body && typeof body === 'object' && !Array.isArray(body) ? body : {}, now, autoLoginKey, sessionUserId: sessionUser(req) };
    return jsonAnswer(handler(ctx));
  }

  function storeUpload(file, userId) {
    // "Photo.PNG" gives "png". A name without an extension of one to five letters or digits gives
    // no suffix and the type application/octet-stream.
    const ext = (/\.([a-zA-Z0-9]{1,5})$/.exec(file.filename)?.[1] ?? '').toLowerCase();
    // The name is the centre's date without dashes, an underscore, 12 hex digits and the
    // extension. The random part keeps two uploads of the same file apart.
    const fileName = `${formatDate(now()).replace(/-/g, '')}_${randomBytes(6).toString('hex')}${ext ? `.${ext}` : ''}`;
    const stored = { fileName, data: file.data, contentType: UPLOAD_TYPES[ext] ?? 'application/octet-stream', originalName: file.filename, userId };
    state.uploads.set(fileName, stored);
    return stored;
  }

  /** Decides the answer for a request that is not a control request; returns [isApi, produce]. */
  function route(req, url, path, parsed) {
    const method = req.method;
    // Paths below "vn/" are looked up in the second server's own table with the prefix cut off, so
    // an API path of the main server is not found there.
    const secondServer = path.startsWith('vn/') ? path.slice(3) : null;
    const apiHandler = secondServer !== null ? SECOND_SERVER_HANDLERS[secondServer] : HANDLERS[path];
    const isApi = apiHandler !== undefined;
    if (isApi) {
      if (method !== 'POST') return [true, () => textAnswer(405, 'text/html; charset=utf-8', statusPage(405, 'Method Not Allowed'))];
      if (path === 'api/v1/fileupload/upload') {
        return [
          true,
          () => {
            // The upload does not go through apiAnswer, so it repeats the session check here,
            // before it looks at the file.
            if (checkSessions && sessionUser(req) === null) return jsonAnswer(fail('登录已过期，请重新登录', 700));
            if (!parsed.multipart) return jsonAnswer(fail('请使用multipart/form-data上传文件'));
            const file = parsed.multipart.files.find((f) => f.field === 'file');
            if (!file || file.data.length === 0) return jsonAnswer(fail('未选择文件'));
            return jsonAnswer(uploadReply(state, storeUpload(file, sessionUser(req))));
          },
        ];
      }
      if (parsed.invalidJson) return [true, () => textAnswer(400, 'text/html; charset=utf-8', statusPage(400, 'Bad Request'))];
      return [true, () => apiAnswer(path, apiHandler, parsed.json, req)];
    }
    if (method !== 'GET' && method !== 'HEAD') return [false, () => textAnswer(404, 'text/html; charset=utf-8', statusPage(404, 'Not Found'))];
    return [false, () => getAnswer(url, path)];
  }

  function getAnswer(url, path) {
    const html = (status, body) => textAnswer(status, 'text/html; charset=utf-8', body);
    if (path === '') return html(200, indexPage(origin));
    if (path.startsWith('h5/')) {
      const p = h5Page(state, path.slice(3), url.searchParams, now());
      return p ? html(p.status, p.html) : html(404, statusPage(404, 'Not Found'));
    }
    if (path === 'weather-more' || path === 'weather-more/') return html(200, weatherMorePage(now()));
    if (path.startsWith('images/')) {
      const image = imageFor(path.slice(7));
      return image ? textAnswer(200, 'image/svg+xml; charset=utf-8', image, { cache: true }) : html(404, statusPage(404, 'Not Found'));
    }
    if (path.startsWith('uploads/')) {
      const name = path.slice(8);
      const stored = state.uploads.get(name);
      if (stored) return textAnswer(200, stored.contentType, stored.data, { cache: true });
      // Names of seeded pictures are drawn on demand: "seed-photo-3.svg" calls photo(3). Stored
      // uploads are looked up first.
      const seed = /^seed-photo-(\d+)\.svg$/.exec(name);
      const picture = seed ? photo(Number(seed[1])) : null;
      return picture ? textAnswer(200, 'image/svg+xml; charset=utf-8', picture, { cache: true }) : html(404, statusPage(404, 'Not Found'));
    }
    // These answers are sent as text/plain even when they hold JSON. Only an object keeps its json
    // value, so badTypes leaves a string answer as it is.
    const plain = (value) => textAnswer(200, 'text/plain; charset=utf-8', typeof value === 'string' ? value : JSON.stringify(value), { json: typeof value === 'string' ? undefined : value });
    if (path === 'sns/oauth2/access_token') return plain(wxAccessToken(url.searchParams));
    if (path === 'sns/userinfo') return plain(wxUserInfo(url.searchParams, origin));
    if (path === 'qq/oauth2.0/me') return plain(qqMe(url.searchParams, qqAppId));
    return html(404, statusPage(404, 'Not Found'));
  }

  // Content-Length is the length in bytes, not characters, which matters for Chinese text. HEAD
  // gets the same headers as GET without the body.
  function send(req, res, answer) {
    const headers = { ...corsHeaders(req), 'Content-Type': answer.type, 'X-Content-Type-Options': 'nosniff' };
    headers['Cache-Control'] = answer.cache ? 'public, max-age=3600' : 'no-store';
    const body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(answer.body);
    headers['Content-Length'] = String(body.length);
    res.writeHead(answer.status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  // Kinds that do not call produce never run the handler, so a "status" or "code700" fault on a
  // save leaves the state unchanged. With badTypes, delay and slowBody the handler runs and its
  // changes stay.
  function applyFault(req, res, fault, produce) {
    const envelope = (value) => send(req, res, jsonAnswer(value));
    switch (fault.kind) {
      case 'stall':
        // No headers, ever: the client's own time-out has to end the request.
        stalled.add(res);
        res.on('close', () => stalled.delete(res));
        return;
      case 'status':
        send(req, res, textAnswer(fault.status, 'text/html; charset=utf-8', fault.body ?? statusPage(fault.status, 'Error')));
        return;
      case 'html':
        send(req, res, textAnswer(200, 'text/html; charset=utf-8', fault.body ?? '<!DOCTYPE html><html><head><meta charset="utf-8"><title>认证</title></head><body><p>请先登录网络</p></body></html>'));
        return;
      case 'code700':
        envelope({ code: 700, message: '登录已过期，请重新登录', data: null });
        return;
      case 'emptyData':
        envelope({ code: 200, message: '操作成功', data: null });
        return;
      case 'code':
        envelope(fault.message === undefined ? { code: fault.code, data: null } : { code: fault.code, message: fault.message, data: null });
        return;
      case 'badTypes': {
        const answer = produce();
        const value = answer.json;
        // In an envelope just the data is changed and the code stays, so the client gets past its
        // success check and meets the wrong types.
        if (value && typeof value === 'object' && 'code' in value && 'data' in value) envelope({ ...value, data: wrongTypes(value.data) });
        else if (value !== undefined) envelope(wrongTypes(value));
        else send(req, res, answer);
        return;
      }
      case 'delay':
        // The handler runs after the wait, so its changes to the state are not visible during the
        // delay. A client that has gone away by then causes no change at all.
        later(fault.ms, () => {
          if (!res.destroyed) send(req, res, produce());
        });
        return;
      case 'slowBody': {
        const answer = produce();
        const body = Buffer.isBuffer(answer.body) ? answer.body : Buffer.from(answer.body);
        res.writeHead(answer.status, { ...corsHeaders(req), 'Content-Type': answer.type, 'Cache-Control': 'no-store' });
        res.flushHeaders();
        // At most ten pieces, and one for an empty body. A body of 25 bytes gives ten pieces of
        // size 3: eight full ones, one of a single byte and an empty last one that just ends the
        // response.
        const pieces = Math.max(1, Math.min(body.length, 10));
        const size = Math.ceil(body.length / pieces);
        for (let i = 0; i < pieces; i++) {
          // With ms 5000 and ten pieces, they go out at 500, 1000 and so on up to 5000.
          later(Math.round((fault.ms * (i + 1)) / pieces), () => {
            if (res.destroyed) return;
            const piece = body.subarray(i * size, (i + 1) * size);
            if (i === pieces - 1) res.end(piece);
            else res.write(piece);
          });
        }
        return;
      }
      default:
        send(req, res, produce());
    }
  }

  async function control(req, res, name, url) {
    const reply = (status, value) => send(req, res, jsonAnswer(value, status));
    // Both the socket address and the Origin must be loopback: a page of another site open in a
    // browser on this machine has a loopback address but its own origin.
    if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackOrigin(req.headers.origin)) {
      reply(403, { error: 'control endpoints answer loopback callers only' });
      return;
    }
    let input = {};
    if (req.method === 'POST') {
      const raw = await readBody(req, JSON_LIMIT);
      if (raw.length > 0) {
        try {
          input = JSON.parse(raw.toString('utf8'));
        } catch {
          reply(400, { error: 'body is not JSON' });
          return;
        }
      }
    }
    const key = `${req.method} ${name}`;
    if (key === 'POST fault') {
      const { fault, error } = readFault(input);
      if (error) return reply(400, { error });
      faults.set(fault);
      return reply(200, { ok: true, fault });
    }
    if (key === 'GET faults') return reply(200, { faults: faults.list() });
    if (key === 'POST reset') {
      reset();
      return reply(200, { ok: true });
    }
    if (key === 'GET requests') {
      const path = url.searchParams.get('path');
      const since = Number(url.searchParams.get('since') ?? 0);
      const wanted = path === null ? null : normalisePath(path);
      // since is exclusive: since=5 returns entries from seq 6 on. Without a path, entries of
      // every path are returned.
      return reply(200, { requests: requests.filter((r) => r.seq > since && (wanted === null || r.path === wanted)) });
    }
    if (key === 'POST fixture') {
      const path = normalisePath(input?.path);
      const known = path.startsWith('vn/') ? SECOND_SERVER_HANDLERS[path.slice(3)] !== undefined : HANDLERS[path] !== undefined;
      // Overrides are read in apiAnswer, which uploads bypass, so the upload path is refused here.
      if (!known || path === 'api/v1/fileupload/upload') return reply(400, { error: 'path must be an API path of the centre' });
      if (input.clear === true) overrides.delete(path);
      else if ('envelope' in input) overrides.set(path, { envelope: input.envelope });
      else if ('data' in input) overrides.set(path, { data: input.data });
      else return reply(400, { error: 'give "data", "envelope" or "clear": true' });
      return reply(200, { ok: true });
    }
    if (key === 'POST auth') {
      if (typeof input.require !== 'boolean') return reply(400, { error: '"require" must be true or false' });
      checkSessions = input.require;
      return reply(200, { ok: true, require: checkSessions });
    }
    return reply(404, { error: 'unknown control endpoint' });
  }

  // Returns one of three shapes: json (null for an empty body or another method), multipart, or
  // invalidJson with the raw text. A multipart of null means that the upload could not be parsed.
  async function readRequest(req) {
    if (req.method !== 'POST') return { json: null };
    const type = req.headers['content-type'] ?? '';
    const boundary = boundaryOf(type);
    const raw = await readBody(req, boundary ? UPLOAD_LIMIT : JSON_LIMIT);
    if (boundary) return { multipart: parseMultipart(raw, boundary) };
    if (raw.length === 0) return { json: null };
    const text = raw.toString('utf8');
    try {
      return { json: JSON.parse(text) };
    } catch {
      return { json: null, invalidJson: true, text };
    }
  }

  function loggedBody(parsed) {
    if (parsed.multipart) {
      return {
        ...parsed.multipart.fields,
        ...Object.fromEntries(parsed.multipart.files.map((f) => [f.field, { filename: f.filename, contentType: f.contentType, size: f.data.length }])),
      };
    }
    if (parsed.invalidJson) return { invalidJson: parsed.text.slice(0, 2000) };
    return parsed.json;
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', origin);
    let path;
    try {
      path = normalisePath(decodeURIComponent(url.pathname));
    } catch {
      throw new HttpError(400, 'Bad Request');
    }
    // Preflights are answered before the log and the faults, so they neither show up in a test's
    // request list nor use up a fault's "times".
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...corsHeaders(req), 'Content-Length': '0' });
      res.end();
      return;
    }
    if (path.startsWith('__control/')) {
      await control(req, res, path.slice('__control/'.length), url);
      return;
    }
    const parsed = await readRequest(req);
    if (requests.length >= LOG_LIMIT) requests.shift();
    const logged = {
      seq: ++seq,
      time: new Date(now()).toISOString(),
      method: req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: loggedBody(parsed),
    };
    requests.push(logged);
    // A malformed upload is logged but answered before faults.take, so it uses up no fault.
    if (parsed.multipart === null) {
      send(req, res, jsonAnswer(fail('上传格式错误')));
      return;
    }
    const [isApi, produce] = route(req, url, path, parsed);
    // The text searched by "match" is the JSON of the query and the logged body without spaces, so
    // a match can name a field and its value, as in "title":"x".
    const fault = faults.take(path, isApi, JSON.stringify([logged.query, logged.body]), String(req.headers['user-agent'] ?? ''));
    if (fault) applyFault(req, res, fault, produce);
    else send(req, res, produce());
    if (log) log(`${req.method} /${path}${fault ? ` [${fault.kind}]` : ''}`);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      // Once headers are out, as in slowBody, no error page can be sent, so the connection is cut
      // instead.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = err instanceof HttpError ? err.status : 500;
      send(req, res, textAnswer(status, 'text/html; charset=utf-8', statusPage(status, status === 500 ? 'Internal Server Error' : err.message)));
      if (status === 500 && log) log(`error: ${err.stack ?? err}`);
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  origin = `http://${host === '::1' ? '[::1]' : host}:${actualPort}`;
  // The state is seeded with the origin, which is known just now because port 0 gets its real
  // number from listen.
  reset();

  return {
    port: actualPort,
    url: `${origin}/`,
    // Timers and stalled responses go first. closeAllConnections follows server.close, because
    // idle or open connections would otherwise hold back its callback.
    close() {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      for (const res of stalled) res.destroy();
      stalled.clear();
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

function indexPage(origin) {
  const rows = [
    ['API', `${origin}/`],
    ['第二API', `${origin}/vn/`],
    ['H5', `${origin}/h5/`],
    ['更多天气', `${origin}/weather-more`],
    ['微信 OAuth', `${origin}/sns`],
    ['QQ', `${origin}/qq`],
  ];
  return htmlPage('岚信通 模拟预警中心', `<main><h1>模拟预警中心</h1><table>${rows.map(([k, v]) => `<tr><th>${k}</th><td>${v}</td></tr>`).join('')}</table></main>`);
}

/**
 * True when Node was started with this module as its script. Importing startCentre, as the tests
 * do, starts nothing.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (isMain) {
  const port = Number(process.env.CENTRE_PORT ?? 4010);
  const host = process.env.CENTRE_HOST ?? '127.0.0.1';
  const centre = await startCentre({
    port,
    host,
    requireAuth: process.env.CENTRE_REQUIRE_AUTH === '1',
    log: process.env.CENTRE_QUIET === '1' ? null : (line) => console.log(line),
  });
  console.log(`stand-in centre on ${centre.url} (API ${centre.url}, second API ${centre.url}vn/, H5 ${centre.url}h5/)`);
  const stop = () => centre.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
