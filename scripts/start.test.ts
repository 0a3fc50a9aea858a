// `npm start` stopped by a signal, whichever process gets it, leaves nothing behind: not the centre,
// not Vite under npx.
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

/** The command line of a process, as its arguments. */
const cmdline = (pid: number): string[] => {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
  } catch {
    return [];
  }
};

type Target = 'npm' | 'script' | 'group';

describe.runIf(process.platform === 'linux')('npm start', () => {
  // npm passes a signal on only to its own child: the script must be that child, not a shell around it.
  it.each<[Target, NodeJS.Signals]>([
    ['npm', 'SIGINT'],
    ['npm', 'SIGTERM'],
    ['script', 'SIGINT'],
    ['script', 'SIGTERM'],
    ['group', 'SIGINT'],
    ['group', 'SIGTERM'],
  ])(
    '%s gets %s: the centre, npx and Vite end and both ports are free',
    async (target, signal) => {
      const [centrePort, appPort] = [await freePort(), await freePort()];
      // A group of its own, as a terminal gives the command it runs.
      const npm = spawn('npm', ['start'], {
        detached: true,
        env: { ...process.env, CENTRE_PORT: String(centrePort), APP_PORT: String(appPort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let output = '';
      npm.stdout!.on('data', (d: Buffer) => (output += d.toString()));
      npm.stderr!.on('data', (d: Buffer) => (output += d.toString()));
      let below: number[] = [];
      try {
        const up = await until(
          async () => (await listening(centrePort)) && (await listening(appPort)),
          30_000,
        );
        expect(up, output).toBe(true);
        below = descendants(npm.pid!);
        const script = below.find((p) => cmdline(p).some((a) => a.endsWith('scripts/start.mjs')));
        expect(script, below.map((p) => cmdline(p).join(' ')).join('\n')).toBeDefined();
        // The centre, npx and the Vite it runs, at least, besides the script.
        expect(below.length).toBeGreaterThanOrEqual(4);

        if (target === 'npm') process.kill(npm.pid!, signal);
        else if (target === 'script') process.kill(script!, signal);
        else process.kill(-npm.pid!, signal);
        expect(await until(() => npm.exitCode !== null || npm.signalCode !== null, 15_000), 'npm ended').toBe(
          true,
        );
        expect(await until(() => below.every((p) => !alive(p)), 10_000), output).toBe(true);
        expect(
          await until(async () => !(await listening(centrePort)) && !(await listening(appPort)), 10_000),
        ).toBe(true);
      } finally {
        for (const p of [npm.pid!, ...below]) {
          try {
            if (alive(p)) process.kill(p, 'SIGKILL');
          } catch {
            // Gone.
          }
        }
      }
    },
    60_000,
  );
});
