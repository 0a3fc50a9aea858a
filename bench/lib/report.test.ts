/*
 * Checks the benchmark document writer against a real file, and the cache summary parser and the
 * median on values in memory. Each writer test works in a fresh temporary folder, so a document
 * left by one can't change what the next finds. The writer reads its own earlier output back, so
 * the tests call it on a missing, a marked and an unmarked file.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helpers without type declarations
import { parseCacheLines } from './cache_bench.mjs';
// @ts-expect-error plain ESM helpers without type declarations
import { writeBenchmarksDoc } from './report.mjs';
// @ts-expect-error plain ESM helpers without type declarations
import { median } from './stats.mjs';

describe('writeBenchmarksDoc', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-doc-'));
  });
  afterEach(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('replaces only the latest run, keeps the notes and appends history in order', async () => {
    const path = join(dir, 'benchmarks.md');
    writeBenchmarksDoc(path, 'first run', '| a |');
    // Lands after the history marker, outside the start and end markers whose contents the second
    // call replaces.
    await writeFile(path, `${await readFile(path, 'utf8')}\n## Notes\n\nWritten by hand.\n`);
    writeBenchmarksDoc(path, 'second run', '| b |');
    const doc = await readFile(path, 'utf8');
    expect(doc).toContain('second run');
    expect(doc).not.toContain('first run');
    expect(doc).toContain('Written by hand.');
    // Rules out -1, which would also pass the order check below when the first line was lost.
    expect(doc.indexOf('| a |')).toBeGreaterThan(0);
    expect(doc.indexOf('| a |')).toBeLessThan(doc.indexOf('| b |'));
  });

  // Without markers the writer builds new sections and puts the old text after them.
  it('keeps an existing file without markers below the new sections', async () => {
    const path = join(dir, 'benchmarks.md');
    await writeFile(path, 'Older notes.\n');
    writeBenchmarksDoc(path, 'run', '| r |');
    const doc = await readFile(path, 'utf8');
    expect(doc).toContain('Older notes.');
    expect(doc).toContain('run');
  });
});

describe('parseCacheLines', () => {
  it('reads the summary lines, coloured or not, and the database size', () => {
    const out = [
      'body 4293 characters (10041 bytes); database 125.3 MiB',
      '\u001b[32mstore (10,000 new entries)                   n=10000  median 0.112 ms  p99 9.773 ms\u001b[39m',
      'stored-copy answer from disk                 n= 2000  median 0.084 ms  p99 1.466 ms',
      ' ✓ bench/cache/response_cache.bench.ts (1 test) 8201ms',
    ].join('\n');
    const r = parseCacheLines(out);
    expect(r.databaseMiB).toBe(125.3);
    // The comma stays in the name, the padded `n= 2000` reads as a number, and vitest's own ✓ line
    // gives no row.
    expect(r.rows).toEqual([
      { name: 'store (10,000 new entries)', n: 10000, median: 0.112, p99: 9.773 },
      { name: 'stored-copy answer from disk', n: 2000, median: 0.084, p99: 1.466 },
    ]);
  });
});

describe('median', () => {
  // Even counts average the middle pair: 2 and 3 give 2.5. Null and NaN are left out, so 1 and 5
  // give 3; null counted as 0 would give 1.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, Number.NaN, 1], 3],
    [[], null],
  ])('of %j is %s', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
