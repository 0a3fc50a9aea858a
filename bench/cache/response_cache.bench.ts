// The response cache on the Node back-end (better-sqlite3) with 10,000 stored entries of about
// 10 KB: the time of a store and of a stored-copy answer, median and 99th percentile.
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'vitest';
import { ResponseCache, type CachedReply } from '../../src/service/cache/response_cache';
import { betterSqliteOpener } from '../../src/platform/sqlite/node/better_sqlite';
import { cacheKeyOf } from '../../src/service/cache/cache_interceptor';
import { LogUtil } from '../../src/service/logger';
import { NetApi } from '../../src/service/net_api';
import { NetManager } from '../../src/service/net_manager';
import { createServer } from 'node:net';

const ENTRIES = 10_000;
const SAMPLES = 2_000;
const BASE = 'http://127.0.0.1:4010/';

/**
 * The index goes into areaId padded to five digits, so indexes 0 to 9,999 give distinct keys
 * although page and category repeat. Index 7 gives pageNo 8, catIds 107 and areaId 910100007.
 */
function keyOf(i: number): string {
  const body = { pageNo: (i % 50) + 1, pageSize: 10, catIds: `${100 + (i % 13)}`, areaId: `9101${String(i).padStart(5, '0')}`, userId: '1001', companyNo: 'administrator' };
  return `POST ${BASE}openapi/v2/disasterwarning/list ${JSON.stringify(body)}`;
}

/** An envelope of about 10 KB, like a page of warnings. */
function replyOf(i: number): CachedReply {
  const list = Array.from({ length: 10 }, (_, n) => ({
    id: i * 10 + n,
    title: `澄岭市气象台发布暴雨黄色预警信号（第${i}-${n}号）`,
    brief: '预计未来6小时内，南屿区、北塘区将出现50毫米以上降水，请注意防范城市内涝和山洪、地质灾害。'.repeat(6),
    pubDate: '2024-06-01 08:00:00',
    source: '澄岭市预警中心',
    typeName: '暴雨',
    status: 1,
    shares: n,
  }));
  const body = JSON.stringify({ code: 200, message: '操作成功', data: { list, pageNo: 1, pageSize: 10, total: '120', totalPage: '12' } });
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
}

function summary(name: string, times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  // Nearest rank, not interpolated: of 2,000 sorted samples, at(0.5) reads index 999 and at(0.99)
  // index 1979. An empty series would give undefined and make toFixed throw.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  // The layout is a contract with LINE in bench/lib/cache_bench.mjs, which reads the figures back
  // from this text, so change both together.
  return `${name.padEnd(44)} n=${String(sorted.length).padStart(5)}  median ${at(0.5).toFixed(3)} ms  p99 ${at(0.99).toFixed(3)} ms`;
}

/**
 * Awaiting inside the window counts the time until the promise settles. A rejection passes through
 * and ends the benchmark instead of becoming a sample.
 */
async function timed(op: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await op();
  return performance.now() - t0;
}

// A fixed pseudo-random order, so runs compare.
function order(n: number, seed: number): number[] {
  let s = seed;
  return Array.from({ length: n }, () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s % ENTRIES;
  });
}

it('response cache: 10,000 entries of about 10 KB on better-sqlite3', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'lxt-bench-'));
  const open = () => betterSqliteOpener(dir)('http_cache');
  try {
    const cache = new ResponseCache({ open });
    const replies = Array.from({ length: ENTRIES }, (_, i) => replyOf(i));
    const fill: number[] = [];
    // The replies are built beforehand so their construction is not timed; building the key does
    // fall inside the timed call. Puts run one after another, never overlapping.
    for (let i = 0; i < ENTRIES; i += 1) fill.push(await timed(() => cache.put(keyOf(i), replies[i])));
    // Waits for the cache to settle, so that work left over from the fill does not count against
    // the replacements.
    await cache.whenIdle();

    const replace: number[] = [];
    // Takes the next entry's reply so the body differs from the one the fill stored under this
    // key; index 9999 wraps round to reply 0.
    for (const i of order(SAMPLES, 7)) replace.push(await timed(() => cache.put(keyOf(i), replies[(i + 1) % ENTRIES])));

    // A stored copy as a failed request finds it after a restart: from disk, memory empty.
    cache.dropMemory();
    const fromDisk: number[] = [];
    for (const i of order(SAMPLES, 11)) {
      // Repeated for each sample because an earlier read may have left the copy in memory, and the
      // order can repeat a key.
      cache.dropMemory();
      fromDisk.push(await timed(() => cache.get(keyOf(i))));
    }
    // A stored copy of a request made moments ago: from the memory layer.
    const hot = order(100, 13);
    // An untimed pass over the 100 picks warms the memory layer; the timed loop below then goes
    // round them 20 times.
    for (const i of hot) await cache.get(keyOf(i));
    const fromMemory: number[] = [];
    for (let n = 0; n < SAMPLES; n += 1) fromMemory.push(await timed(() => cache.get(keyOf(hot[n % hot.length]))));

    const missing: number[] = [];
    for (let n = 0; n < SAMPLES; n += 1) missing.push(await timed(() => cache.get(`POST ${BASE}none ${n}`)));

    // The whole service: the server refuses the connection and the stored copy answers.
    const refused = await closedPort();
    NetApi.baseUrl = refused;
    LogUtil.init({ sink: () => {} });
    NetManager.configure({ cache, toast: () => {} });
    const service: number[] = [];
    for (let n = 0; n < 500; n += 1) {
      const params = { pageNo: n + 1, pageSize: 10 };
      // The key must equal the one the service derives for the request below, hence the added
      // userId and companyNo that the caller's params lack. Each round uses a new pageNo, so it
      // has its own entry.
      await cache.put(cacheKeyOf('post', refused, NetApi.disasterwarningList, { ...params, userId: '', companyNo: 'administrator' }), replies[n]);
      cache.dropMemory();
      let answered = false;
      service.push(
        await timed(() =>
          NetManager.getInstance().postRequest(NetApi.disasterwarningList, { params, success: () => (answered = true) }),
        ),
      );
      // Nothing listens at the base URL, so success can only come from the stored copy. Without
      // this check a miss would be recorded as an answer time.
      if (!answered) throw new Error('the stored copy did not answer');
    }
    // Closed before the size is read and the folder removed, so neither happens under an open
    // database.
    await cache.close();

    const size = (await stat(join(dir, 'http_cache.sqlite'))).size;
    const lines = [
      `body ${replies[0].body.length} characters (${Buffer.byteLength(replies[0].body)} bytes); database ${(size / 2 ** 20).toFixed(1)} MiB`,
      summary('store (10,000 new entries)', fill),
      summary('store (replacing an entry, table full)', replace),
      summary('stored-copy answer from disk', fromDisk),
      summary('stored-copy answer from the memory layer', fromMemory),
      summary('no stored copy (disk lookup)', missing),
      summary('service: refused connection, copy from disk', service),
    ];
    console.log(`\n${lines.join('\n')}\n`);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * Listening on port 0 makes the system pick a free port; closing the server again leaves a number
 * with no listener, so connections to it are refused.
 */
async function closedPort(): Promise<string> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as { port: number };
  await new Promise<void>((r) => server.close(() => r()));
  return `http://127.0.0.1:${port}/`;
}
