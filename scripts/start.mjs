// `npm start`: the stand-in centre and the Vite dev server together.
import { spawn } from 'node:child_process';

const centrePort = process.env.CENTRE_PORT ?? '4010';
const children = [];

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run('node', ['centre/server.mjs'], { CENTRE_PORT: centrePort });
run('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], {
  VITE_CENTRE_ORIGIN: process.env.VITE_CENTRE_ORIGIN ?? `http://127.0.0.1:${centrePort}`,
});
console.log(`\n岚信通: open http://127.0.0.1:5173/ (stand-in centre on http://127.0.0.1:${centrePort})\n`);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill();
    process.exit(0);
  });
}
