// `npm start`: the stand-in centre and the Vite dev server together.
// Each child runs in a process group of its own, and every way out of this script ends those whole
// groups: `npx` does not pass a signal on to the Vite it started, so killing the child alone left
// Vite (and with it the port) behind.
import { spawn } from 'node:child_process';

const centrePort = process.env.CENTRE_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];
let stopping = false;

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Ends every child's group, then leaves with `code`. Grandchildren (Vite under npx) get the time to
 * shut down cleanly (Vite removes its lock file); a group still there after 3 s gets SIGKILL.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) killGroup(c, 'SIGTERM');
  const deadline = Date.now() + 3000;
  const poll = setInterval(() => {
    const left = children.filter(groupAlive);
    if (left.length > 0 && Date.now() < deadline) return;
    clearInterval(poll);
    for (const c of left) {
      try {
        process.kill(-c.pid, 'SIGKILL');
      } catch {
        // Gone.
      }
    }
    process.exit(code);
  }, 50);
}

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', detached: true, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  child.on('error', (e) => {
    console.error(`${cmd}: ${e.message}`);
    stopAll(1);
  });
  return child;
}

run('node', ['centre/server.mjs'], { CENTRE_PORT: centrePort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', appPort, '--strictPort'], {
  VITE_CENTRE_ORIGIN: process.env.VITE_CENTRE_ORIGIN ?? `http://127.0.0.1:${centrePort}`,
});
console.log(
  `\n岚信通: open http://127.0.0.1:${appPort}/ (stand-in centre on http://127.0.0.1:${centrePort})\n`,
);

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stopAll(0));
