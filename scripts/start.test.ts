// `npm start` stopped by a signal leaves nothing behind: not the centre, not Vite under npx.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return check();
}

/** Every process below `root`, read from /proc. */
function descendants(root: number): number[] {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parent.set(Number(name), ppid);
    } catch {
      // Ended while listed.
    }
  }
  const below = (pid: number): number[] =>
    [...parent].filter(([, p]) => p === pid).flatMap(([child]) => [child, ...below(child)]);
  return below(root);
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return !readFileSync(`/proc/${pid}/stat`, 'utf8').includes(') Z ');
  } catch {
    return false;
  }
};

describe.runIf(process.platform === 'linux')('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s ends the centre, npx and Vite, and frees both ports',
    async (signal) => {
      const [centrePort, appPort] = [await freePort(), await freePort()];
      const start = spawn('node', ['scripts/start.mjs'], {
        env: { ...process.env, CENTRE_PORT: String(centrePort), APP_PORT: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      start.stdout!.on('data', (d: Buffer) => (output += d.toString()));
      start.stderr!.on('data', (d: Buffer) => (output += d.toString()));
      try {
        const up = await until(async () => (await listening(centrePort)) && (await listening(appPort)), 30_000);
        expect(up, output).toBe(true);
        const below = descendants(start.pid!);
        // The centre, npx and the Vite it runs, at least.
        expect(below.length).toBeGreaterThanOrEqual(3);

        const exited = new Promise((r) => start.once('exit', r));
        start.kill(signal);
        await exited;
        expect(await until(() => below.every((p) => !alive(p)), 5000)).toBe(true);
        expect(
          await until(async () => !(await listening(centrePort)) && !(await listening(appPort)), 5000),
        ).toBe(true);
      } finally {
        if (start.exitCode === null) start.kill('SIGKILL');
      }
    },
    60_000,
  );
});
