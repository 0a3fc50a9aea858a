// Builds the web app against the stand-in centre on the end-to-end test port.
import { spawnSync } from 'node:child_process';

const port = process.env.E2E_CENTRE_PORT ?? '4110';
const r = spawnSync('npm', ['run', 'build'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CENTRE_ORIGIN: `http://127.0.0.1:${port}`, VITE_E2E: '1' },
});
process.exit(r.status ?? 1);
