// Builds the web app against the stand-in centre on the end-to-end test port, into a folder of
// its own so that runs on other ports do not overwrite it. The build sees only the settings given
// here: neither a developer's .env.local nor VITE_* variables of the shell reach it.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_CENTRE_PORT ?? '4110';
// A build variable the app never reads: the bundle scan checks that it is not copied into the bundle.
const UNUSED_PROBE = 'lxt-unused-build-variable-7f3c1a';
const env = {
  ...Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))),
  VITE_CENTRE_ORIGIN: `http://127.0.0.1:${port}`,
  VITE_E2E: '1',
  VITE_LXT_UNUSED_PROBE: UNUSED_PROBE,
};
const outDir = `.e2e/dist-${port}`;
for (const [cmd, args] of [
  ['npx', ['tsc', '-b']],
  ['npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir']],
]) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
