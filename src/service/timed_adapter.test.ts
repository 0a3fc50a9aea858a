/*
 * Drives timedAdapter through real axios clients and checks its three limits: the size of the
 * unpacked body, the connect clock and the receive clock. The size tests talk to a local server,
 * while the clock tests replace the global fetch, or axios's own adapter, with one that stalls
 * until it is aborted. `outcome` turns success and failure alike into a value, so a test can
 * inspect the error and a hang fails with a clear message. Stubs, fake timers and the clock
 * recorder are process-wide, so the tests undo them afterwards.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import axios from 'axios';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { recordExpiredClocks, type ExpiredClock } from './clock_log';
import { NetTimeoutError, ReplyTooLargeError } from './net_errors';
import { cappedBody, timedAdapter } from './timed_adapter';

/**
 * 65,536 bytes, counted after unpacking. The sizes below derive from it: CAP + CAP / 4 is 81,920
 * and CAP / 2 is 32,768.
 */
const CAP = 64 * 1024;
/** Short, for the tests that want the connect time-out to fire (their networks are stand-ins). */
const CONNECT_MS = 300;
/** For a real local server: a loaded machine may take seconds to answer, and no time-out is under test. */
const SERVER_CONNECT_MS = 15_000;

/**
 * The transform hands the text through untouched, so tests see the body as it arrived and parse it
 * themselves.
 */
function client(connectMs = SERVER_CONNECT_MS) {
  return axios.create({
    adapter: timedAdapter(() => ({ connectMs, receiveMs: 5000, maxBodyBytes: CAP })),
    responseType: 'text',
    transformResponse: [(d: unknown) => d],
  });
}

/** Settles with what the request ended in, or names the hang instead of waiting for the runner. */
async function outcome(request: Promise<unknown>, guardMs = 20_000): Promise<unknown> {
  let guard: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise((_, reject) => {
    guard = setTimeout(() => reject(new Error(`the request neither ended nor timed out in ${guardMs} ms`)), guardMs);
  });
  try {
    // Both handlers return their argument, so a failed request resolves to its error. Only the
    // guard can make this reject.
    return await Promise.race([request.then((r) => r, (e: unknown) => e), hung]);
  } finally {
    // A guard left running would keep its timer pending long after the request ended.
    clearTimeout(guard);
  }
}

describe('the body cap holds for bodies without a length', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = createServer((req, res) => {
      const size = Number(new URL(req.url ?? '/', 'http://x').searchParams.get('size'));
      // The JSON around the text adds 22 bytes, so size=32768 gives a body of 32,790 bytes, still
      // under the cap.
      const body = Buffer.from(JSON.stringify({ code: 200, data: 'x'.repeat(size) }));
      if (req.url?.startsWith('/gzip')) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        // A run of one letter packs to a tiny fraction of its size. Counting the bytes on the wire
        // would let it through; only the unpacked count catches it.
        res.end(gzipSync(body));
        return;
      }
      // Written in pieces without a Content-Length: the reply goes out chunked.
      res.writeHead(200, { 'content-type': 'application/json' });
      for (let at = 0; at < body.length; at += 4096) res.write(body.subarray(at, at + 4096));
      res.end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each([
    ['chunked', '/chunked'],
    ['gzip, small on the wire', '/gzip'],
  ])('%s: a body a little over the cap fails, one under it arrives whole', async (_label, path) => {
    // The two sizes bracket the cap: about 82 kB must fail, about 33 kB must arrive complete.
    const over = await outcome(client().get(`${base}${path}?size=${CAP + CAP / 4}`));
    expect(over).toBeInstanceOf(ReplyTooLargeError);
    const under = (await outcome(client().get(`${base}${path}?size=${CAP / 2}`))) as { data: string };
    expect(JSON.parse(under.data).data).toHaveLength(CAP / 2);
  }, 60_000);
});

describe('cappedBody, the cap of our own under axios’s', () => {
  // Delivers exactly `bytes` zero bytes in pieces of at most 4096. For CAP + 1 that is sixteen
  // full pieces and a last one of a single byte, so the limit is crossed only at the very end.
  const streamed = (bytes: number) => {
    let left = bytes;
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (left <= 0) return c.close();
        const n = Math.min(4096, left);
        left -= n;
        c.enqueue(new Uint8Array(n));
      },
    });
    // The headers deliberately disagree with the body, as they do after fetch has unpacked a
    // reply: the stream is plain bytes, yet they claim gzip and a length of 10.
    return new Response(body, { headers: { 'content-encoding': 'gzip', 'content-length': '10' } });
  };
  const refuse = (): never => {
    throw new Error('too large');
  };

  // Exactly CAP bytes still pass, since cappedBody refuses only a total greater than the limit.
  it.each([
    [CAP + 1, 'too large'],
    [CAP + CAP / 4, 'too large'],
    [CAP, null],
  ])('%i bytes in pieces: %s', async (bytes, failure) => {
    const read = cappedBody(streamed(bytes), CAP, refuse);
    if (failure) return expect(read).rejects.toThrow(failure);
    const r = await read;
    expect((await r.arrayBuffer()).byteLength).toBe(bytes);
    // The bytes are unpacked: the wire's length and encoding no longer describe them.
    expect([r.headers.get('content-encoding'), r.headers.get('content-length')]).toEqual([null, null]);
  });
});

describe('an upload has a connect time-out from its start', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** A network that takes `readChunks` parts of the body (none: it never starts reading) and then holds. */
  function heldNetwork(readChunks: number) {
    // Works because the adapter's fetch wrapper looks up the global fetch at each call, so a stub
    // set before the request is the one used.
    vi.stubGlobal('fetch', async (input: Request) => {
      const { body, signal } = input;
      const aborted = new Promise<never>((_, reject) => {
        const abort = () => reject(new DOMException('aborted', 'AbortError'));
        // A signal that is already aborted fires no further event, so the listener alone would
        // wait forever.
        if (signal.aborted) abort();
        signal.addEventListener('abort', abort);
      });
      if (body && readChunks > 0) {
        const reader = body.getReader();
        // Racing against the abort keeps a read that never completes from holding the stub.
        for (let i = 0; i < readChunks; i++) if ((await Promise.race([reader.read(), aborted])).done) break;
      }
      // This promise can only reject, so no headers ever come and the connect clock is what has to
      // end the request.
      return aborted;
    });
  }

  // The FormData body is what makes timedAdapter treat the request as an upload and restart its
  // connect clock on progress. The address is never contacted, because the callers replace the
  // transport first.
  function upload(progress: number[], bytes = 256 * 1024, connectMs = CONNECT_MS) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'a.jpg');
    return client(connectMs).post('http://127.0.0.1:9/upload', form, {
      onUploadProgress: (e) => progress.push(e.loaded),
    });
  }

  it('an upload that keeps moving, slower than the connect time-out in all, is not cut off', async () => {
    // Only the two timer functions are faked, so streams and promises run as usual while the test
    // moves the clocks by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let pieces = 0;
      vi.stubGlobal('fetch', async (input: Request) => {
        const reader = input.body!.getReader();
        // One piece of the body every 200 ms of (fake) time: never a pause as long as the time-out.
        while (!(await reader.read()).done) {
          pieces++;
          await new Promise((r) => setTimeout(r, 200));
          // If the connect clock had wrongly run out, the request would end here in an error and
          // the check of the reply's data would fail.
          if (input.signal.aborted) throw new DOMException('aborted', 'AbortError');
        }
        return new Response('{"code":200}', { headers: { 'content-type': 'application/json' } });
      });
      // Progress is reported a few times a second: the time-out is longer than that, as in the app.
      const connectMs = 1000;
      const result = upload([], 1024 * 1024, connectMs).then((r) => r, (e: unknown) => e);
      let settled = false;
      void result.then(() => (settled = true));
      // Steps of 50 ms, up to 400 of them, give at most 20 s of fake time. The async variant lets
      // pending promises run between timers, which the stub's reads depend on.
      for (let step = 0; step < 400 && !settled; step++) await vi.advanceTimersByTimeAsync(50);
      const r = await result;
      // Guards the test itself: with a 1000 ms time-out, at least 11 pieces must have gone out,
      // over 2000 ms in all. A body taken in fewer pieces would prove nothing about restarting the
      // clock.
      expect(pieces * 200, 'the body took longer than the connect time-out').toBeGreaterThan(2 * connectMs);
      expect((r as { data?: unknown }).data).toBe('{"code":200}');
    } finally {
      vi.useRealTimers();
    }
  });

  // The replaced adapter never runs the fetch wrapper, so neither the send hook nor progress
  // restarts the clock. The one started before the adapter is called must end the request by
  // itself.
  it('a transport that never reports progress (no streamed request body): 连接超时', async () => {
    // The adapter axios would pick, replaced by one that only ends when it is aborted.
    vi.spyOn(axios, 'getAdapter').mockReturnValue(
      (config) =>
        new Promise((_, reject) => {
          const signal = config.signal as AbortSignal;
          signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const e = await outcome(upload([]));
    expect(e).toBeInstanceOf(NetTimeoutError);
    expect((e as NetTimeoutError).phase).toBe('connect');
  });

  // With 0 the body is never read; with 1 a single part is taken and then nothing moves. Progress
  // may restart the clock in the second case, but it still runs out once the body stalls.
  it.each([
    ['the body never starts going out', 0],
    ['the body stops part way', 1],
  ])('%s: 连接超时', async (_label, readChunks) => {
    heldNetwork(readChunks);
    const progress: number[] = [];
    const e = await outcome(upload(progress));
    expect(e).toBeInstanceOf(NetTimeoutError);
    expect((e as NetTimeoutError).phase).toBe('connect');
  });
});

describe('a clock that runs out is recorded as the service saw it', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    recordExpiredClocks(undefined);
  });

  // Settles only by rejecting on abort, as a real fetch does when its signal fires.
  const never = (signal: AbortSignal) =>
    new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  // In the second row the headers arrive at once, which stops the connect clock and starts the
  // receive one. The abort then errors the stream, so the pending body read fails and the adapter
  // reports its time-out.
  it.each([
    ['no headers: the connect clock', 'connect', (signal: AbortSignal) => never(signal)],
    [
      'headers, then a body that never ends: the receive clock',
      'receive',
      async (signal: AbortSignal) =>
        new Response(new ReadableStream({ start: (c) => void never(signal).catch((e: unknown) => c.error(e)) }), {
          headers: { 'content-type': 'text/plain' },
        }),
    ],
  ] as const)('%s', async (_label, phase, answer) => {
    const seen: ExpiredClock[] = [];
    recordExpiredClocks((e) => seen.push(e));
    // The signal may come in the options or on the Request, depending on how fetch is called; the
    // stub takes whichever is there.
    vi.stubGlobal('fetch', (input: Request, init?: RequestInit) => answer(init?.signal ?? input.signal));
    // Differs from CONNECT_MS, so the recorded limit also tells which clock ran out.
    const receiveMs = 200;
    const e = await outcome(
      axios
        .create({ adapter: timedAdapter(() => ({ connectMs: CONNECT_MS, receiveMs })), responseType: 'text' })
        .get('http://127.0.0.1:9/x'),
    );
    expect((e as NetTimeoutError).phase).toBe(phase);
    // One expiry, one record: once a phase has run out, the adapter starts no further clock for
    // that request.
    expect(seen).toHaveLength(1);
    const [c] = seen;
    expect(c).toMatchObject({ url: 'http://127.0.0.1:9/x', phase, limitMs: phase === 'connect' ? CONNECT_MS : receiveMs });
    // Allows 20 ms because timers and Date.now need not agree to the millisecond: a 300 ms limit
    // must show at least 280 ms elapsed.
    expect(c.expiredAt - c.startedAt).toBeGreaterThanOrEqual(c.limitMs - 20);
  });
});
