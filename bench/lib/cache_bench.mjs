// The response cache's own benchmark (bench/cache), run as a child process; its summary lines
// are read back as figures.
import { spawn } from 'node:child_process';

/**
 * Matches one row printed by summary() in the benchmark; the lazy name stops before the padding,
 * so names may contain spaces, commas and digits.
 */
const LINE = /^(.+?)\s+n=\s*(\d+)\s+median ([\d.]+) ms\s+p99 ([\d.]+) ms/;

export function parseCacheLines(text) {
  const rows = [];
  for (const raw of text.split('\n')) {
    // eslint-disable-next-line no-control-regex
    const line = raw.replace(/\x1b\[[0-9;]*m/g, '').trim();
    const m = LINE.exec(line);
    if (m) rows.push({ name: m[1].trim(), n: Number(m[2]), median: Number(m[3]), p99: Number(m[4]) });
  }
  const size = /database ([\d.]+) MiB/.exec(text);
  // Without a database line the size is null, which keeps "not reported" apart from 0.
  return { rows, databaseMiB: size ? Number(size[1]) : null };
}

/**
 * Never rejects: a failed run resolves with ok false and whatever rows were printed, and a failed
 * spawn with none. The output is kept for diagnosis.
 */
export function runCacheBench(root) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', '--config', 'bench/cache/vitest.config.ts'], {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ ok: code === 0, ...parseCacheLines(out), output: out }));
    child.on('error', (e) => resolve({ ok: false, rows: [], databaseMiB: null, output: String(e) }));
  });
}
