// Builds the web app and brings the native projects in step with it: `npm run cap:sync`.
// The Capacitor CLI wants Node 22; `npx -p node@22` fetches one from the npm registry, so no second
// Node has to be installed. Extra arguments go to `cap sync` (for example `android`).
import { spawnSync } from 'node:child_process';
import { readFileSync, realpathSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { cleartextHosts, missingCentreSettings, writeNativeSettings } from './native-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const mode = process.env.MODE ?? 'production';
// Without the centre's addresses the phone app would talk to 127.0.0.1, the phone itself.
const missing = missingCentreSettings(loadEnv(mode, root, 'VITE_'));
if (missing.length > 0) {
  console.error(
    `cap:sync: a phone build needs the centre's addresses, and these settings are missing: ${missing.join(', ')}.\n` +
      'Set them in .env.local (see .env.example) or in the environment, then run again. ' +
      'A loopback address does not count: on a phone it is the phone itself.',
  );
  process.exit(1);
}

const settings = await writeNativeSettings(mode, root);
const hosts = cleartextHosts(settings.servers);
run(npm, ['run', 'build']);
// capacitor.config.ts lets the web view reach an "http:" server only when a setting names one.
run(npx, ['-y', '-p', 'node@22', '--', 'npx', 'cap', 'sync', ...process.argv.slice(2)], {
  ...process.env,
  LXT_CLEARTEXT_HOSTS: hosts.join(','),
});

// The CLI writes the resolved path of node_modules; where that is a link (a git worktree sharing
// another checkout's packages) the generated files would point outside the project.
const real = realpathSync(join(root, 'node_modules'));
const own = join(root, 'node_modules');
const generated = [
  ['android', 'capacitor.settings.gradle'],
  ['android/app', 'capacitor.build.gradle'],
  ['ios/App', 'Podfile'],
];
if (real !== own) {
  for (const [dir, name] of generated) {
    const file = join(root, dir, name);
    if (!existsSync(file)) continue;
    const from = relative(join(root, dir), real).split('\\').join('/');
    const to = relative(join(root, dir), own).split('\\').join('/');
    const text = readFileSync(file, 'utf8');
    const mended = text.split(`'${from}/`).join(`'${to}/`);
    if (mended !== text) writeFileSync(file, mended);
  }
}
