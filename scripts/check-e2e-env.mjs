// Before the end-to-end tests: Chromium and a CJK font must be on the machine. When they are not,
// install them from Debian's packages where this user may (root, or sudo without a password), or
// stop at once with the command to run.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const BROWSERS = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'];

function hasBrowser() {
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH);
  return BROWSERS.some((p) => existsSync(p));
}

function hasCjkFont() {
  try {
    return /wqy|noto sans cjk|noto serif cjk/i.test(execFileSync('fc-list', { encoding: 'utf8' }));
  } catch {
    return false;
  }
}

const missing = [];
if (!hasBrowser()) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
if (missing.length === 0) process.exit(0);

const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
const asRoot = process.getuid?.() === 0;
const sudo = !asRoot && spawnSync('sudo', ['-n', 'true']).status === 0;
if (!asRoot && !sudo) {
  console.error(`The end-to-end tests need ${missing.join(' and ')}. Install with:\n\n  sudo ${command}\n`);
  process.exit(1);
}
console.log(`Installing ${missing.join(', ')} from Debian's packages…`);
const prefix = asRoot ? [] : ['sudo'];
for (const args of [['apt-get', 'update', '-qq'], ['apt-get', 'install', '-y', '-qq', ...missing]]) {
  const [cmd, ...rest] = [...prefix, ...args];
  const r = spawnSync(cmd, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (r.status !== 0) {
    console.error(`Installing failed. Run:\n\n  ${asRoot ? '' : 'sudo '}${command}\n`);
    process.exit(1);
  }
}
