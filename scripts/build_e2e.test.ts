// The end-to-end build serves the stand-in centre whatever deployment settings a developer keeps:
// built in a copy of the project that has .env.local filled with the example values.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Created as the module loads, so the cleanup below has a folder to remove even if the test fails
 * early.
 */
const copy = mkdtempSync(join(tmpdir(), 'lxt-e2e-build-'));
const PORT = '4999';
const SHELL_HOST = 'https://shell-export.example.invalid/';

// The packages inside are links, and removing the folder deletes the links without touching the
// project's own node_modules.
afterAll(() => rmSync(copy, { recursive: true, force: true }));

function prepareCopy(): void {
  // Picks only what the build needs by name. A developer's own .env files are not on the list, so
  // the .env.local written below is the only one in the copy.
  const parts = readdirSync(root).filter((n) =>
    /^(src|public|scripts|tests|centre|index\.html|package\.json|.*\.config\.ts|tsconfig.*\.json)$/.test(n),
  );
  for (const name of parts) cpSync(join(root, name), join(copy, name), { recursive: true });
  // Packages linked one by one, so that the type checker's build info stays inside the copy.
  mkdirSync(join(copy, 'node_modules'));
  for (const name of readdirSync(join(root, 'node_modules')).filter((n) => n !== '.tmp')) {
    symlinkSync(join(root, 'node_modules', name), join(copy, 'node_modules', name));
  }
  writeFileSync(join(copy, '.env.local'), readFileSync(join(root, '.env.example'), 'utf8'));
}

describe('the end-to-end build', () => {
  it('ignores .env.local and VITE_* variables of the shell, and points the API and the policy at the stand-in centre', () => {
    prepareCopy();
    // The fixture is one Vite would read in an ordinary build.
    expect(loadEnv('production', copy, 'VITE_').VITE_API_BASE_URL).toBe(
      'https://api.centre.example.invalid/',
    );

    // Offers the build a wrong API address from two sides, the copied .env.local and the shell.
    // Port 4999 differs from the script's default of 4110, so a build that ignored E2E_CENTRE_PORT
    // would fail too.
    const r = spawnSync('node', ['scripts/build-e2e.mjs'], {
      cwd: copy,
      encoding: 'utf8',
      env: { ...process.env, E2E_CENTRE_PORT: PORT, VITE_API_BASE_URL: SHELL_HOST },
    });
    expect(r.status, `${r.stdout}\n${r.stderr}`).toBe(0);

    const out = join(copy, `.e2e/dist-${PORT}`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const policy = /Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
    // Takes the text after connect-src up to the next semicolon. The API, VN and both OAuth
    // addresses all fall back to the one centre origin, and the policy removes duplicates, so a
    // single address is expected after the three fixed sources.
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ');
    expect(connect).toEqual(["'self'", 'data:', 'blob:', `http://127.0.0.1:${PORT}`]);
    expect(policy).toContain(`frame-src http://127.0.0.1:${PORT}`);

    // Joins all the scripts, since a setting may end up in any chunk.
    const bundle = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    expect(bundle).toContain(`http://127.0.0.1:${PORT}`);
    // The first two strings stand for the example file's settings, the last for the shell's; each
    // is also the failure message, so a failure names what got through.
    for (const leaked of [
      'centre.example.invalid',
      'put-the-baidu-sdk-key-here',
      'shell-export.example.invalid',
    ]) {
      expect(bundle, leaked).not.toContain(leaked);
    }
  }, 240_000);
});
