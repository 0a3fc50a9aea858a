// Secrets: over a run that signs in and walks the pages, no console line holds a credential, the
// stored user record holds none, and the built bundle carries no private key, password or token.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreReply, centreUrl, collectPageErrors, settled } from './helpers';
import { CENTRE_PORT } from '../../playwright.config';
import { keyValue, seedKeys, storeEntries } from './store_db';

type Nav = {
  pushNamed: (name: string, args?: unknown) => Promise<unknown>;
  pop: () => void;
  topName: string | null;
};

const PHONE = '13800138000';
const SECRET_MEMBERS = ['token', 'rytoken', 'sessionId'];

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

/** Every console message of the page and its frames, as text. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The credentials that cross the wire: tokens and codes sent, and the session secrets of login replies. */
function collectCredentials(page: Page): Set<string> {
  const secrets = new Set<string>();
  page.on('request', (r) => {
    if (!r.url().startsWith(centreUrl)) return;
    const auth = r.headers()['authorization'];
    if (auth?.startsWith('Bearer_') && auth.length > 'Bearer_'.length)
      secrets.add(auth.slice('Bearer_'.length));
    const body = r.postData() ? (r.postDataJSON() as Record<string, unknown>) : {};
    for (const k of ['passWord', 'code'])
      if (typeof body[k] === 'string' && body[k] !== '') secrets.add(body[k]);
  });
  page.on('response', async (r) => {
    if (!/\/(api\/v1\/login|openapi\/v2\/common\/logincode)$/.test(new URL(r.url()).pathname)) return;
    const data = ((await r.json().catch(() => ({}))) as { data?: Record<string, unknown> }).data ?? {};
    for (const k of SECRET_MEMBERS) if (typeof data[k] === 'string' && data[k] !== '') secrets.add(data[k]);
  });
  return secrets;
}

const nav = (page: Page, name: string) =>
  page.evaluate((n) => void (window as unknown as { __nav: Nav }).__nav.pushNamed(n), name);
const back = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.pop());

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

/** Member names of a decoded JSON value at any depth. */
function memberNames(v: unknown, out = new Set<string>()): Set<string> {
  if (Array.isArray(v)) v.forEach((x) => memberNames(x, out));
  else if (typeof v === 'object' && v !== null) {
    for (const [k, x] of Object.entries(v)) {
      out.add(k);
      memberNames(x, out);
    }
  }
  return out;
}

test('a run that signs in and walks the pages logs no credential and stores the user without one', async ({
  page,
}) => {
  test.slow();
  const errors = collectPageErrors(page);
  const lines = collectConsole(page);
  const secrets = collectCredentials(page);

  // An earlier launch left a phone session: the splash renews it with the auto-login.
  await openShell(page);
  const seeded = `seeded${Date.now().toString(16)}a1b2c3d4`;
  secrets.add(seeded);
  await seedKeys(page, { token: `Bearer_${seeded}`, 'user-name': PHONE, account_type: 2, 'user-id': '1001' });
  const login = centreReply(page, 'api/v1/login');
  await openShell(page);
  expect((await login).status()).toBe(200);
  await expect.poll(async () => keyValue(await storeEntries(page), 'token')).not.toBe(`Bearer_${seeded}`);

  // The pages that exist, each with its requests under the renewed session.
  for (const tab of ['日历', '新闻', '科普', '预警']) {
    await page.getByRole('tab', { name: tab }).click();
    await settled(page);
  }
  await page.getByRole('tab', { name: '新闻' }).click();
  await page.locator('.news-cell').first().click();
  await expect(page.locator('[data-route="/warningNewsDetail"]')).toBeVisible();
  await back(page);
  for (const route of ['/weatherMore', '/radarEcho', '/satelliteImage']) {
    await nav(page, route);
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    await settled(page);
    await back(page);
  }

  const entries = await storeEntries(page);
  const token = String(keyValue(entries, 'token') ?? '').replace(/^Bearer_/, '');
  expect(token).not.toBe('');
  secrets.add(token);
  const found = [...secrets].filter((s) => s.length >= 6);
  // The seeded token, the renewed one, the auto-login code, and the reply's rytoken and sessionId.
  expect(found.length).toBeGreaterThanOrEqual(5);

  // Long lines come out in pieces: a secret cut in two shows only in the pieces joined up.
  const joined = `${lines.join('\n')}\n${lines.map((l) => l.replace(/^日志打印: /, '')).join('')}`;
  expect(lines.length).toBeGreaterThan(20);
  for (const s of found) expect(joined.includes(s), `a console line holds ${s}`).toBe(false);

  const info = keyValue(entries, 'user-info');
  expect(typeof info).toBe('string');
  const record: unknown = JSON.parse(info as string);
  expect(record).toMatchObject({ id: 1001 });
  for (const m of SECRET_MEMBERS) expect(memberNames(record).has(m)).toBe(false);
  for (const s of found) expect((info as string).includes(s)).toBe(false);
  // Only the token's own entry holds the token (the web build has no secure storage).
  for (const e of entries) {
    if (e.type !== 'file' || e.path.endsWith('/token.json')) continue;
    for (const s of found) expect(e.content?.includes(s), `${e.path} holds ${s}`).toBe(false);
  }

  test.info().annotations.push({ type: 'console lines scanned', description: String(lines.length) });
  console.log(`secrets: ${lines.length} console lines scanned for ${found.length} credentials`);
  expect(errors).toEqual([]);
});

// ---- the built bundle ----

// The build the end-to-end run serves (scripts/build-e2e.mjs).
const DIST = process.env.E2E_DIST_DIR ?? `.e2e/dist-${CENTRE_PORT}`;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true })
    .map((p) => join(dir, String(p)))
    .filter((p) => statSync(p).isFile() && /\.(js|mjs|css|html|json|txt|svg|webmanifest)$/.test(p));
}

/** What a secret looks like when it is baked into a client. */
const SECRET_SHAPES: [string, RegExp][] = [
  ['a private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['a baked session token', /Bearer_[A-Za-z0-9._~+/-]{8,}/],
  // A quoted value with a digit in it: the toolkit's own `password: "text"` (an input type) is none.
  ['a password literal', /\b(pass(?:word|wd)?|pwd)\b["'`]?\s*[:=]\s*["'`](?=[^"'`\s]*\d)[^"'`\s]{6,}["'`]/i],
  ['the stand-in centre SMS code', /["'`]123456["'`]/],
  [
    'a cloud access key',
    /\b(AKIA[0-9A-Z]{16}|AIza[0-9A-Za-z_-]{35}|gh[pousr]_[A-Za-z0-9]{36}|xox[abpr]-[A-Za-z0-9-]{10,})\b/,
  ],
  ['a test token of the stand-in centre', /\b(wxat|wxrt|qqo|sess|tkn)[-_][0-9a-f]{8,}/],
  // Set at build time and read nowhere (scripts/build-e2e.mjs): settings are read by name, not as a whole.
  ['a build variable the app does not read', /lxt-unused-build-variable-7f3c1a|VITE_LXT_UNUSED_PROBE/],
];

test('the built bundle holds no private key, password or token', () => {
  const files = filesUnder(DIST);
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  const hits: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [what, shape] of SECRET_SHAPES) {
      const m = shape.exec(text);
      if (m) hits.push(`${what} in ${file}: ${m[0].slice(0, 40)}`);
    }
  }
  expect(hits).toEqual([]);
});

test('the web build carries one SQLite: the response cache\'s own', () => {
  const wasm = readdirSync(DIST, { recursive: true }).map(String).filter((p) => p.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  expect(wasm[0]).toMatch(/sql-wasm-browser/);
});

test('the README names the settings that ship inside the client', () => {
  const readme = readFileSync('README.md', 'utf8');
  const paragraph = readme.split('\n\n').find((p) => p.includes('ship inside the client')) ?? '';
  for (const setting of [
    'WeChat app id',
    'AppSecret',
    'QQ app id',
    'push app key',
    'map SDK key',
    'auto-login key',
  ]) {
    expect(paragraph, setting).toContain(setting);
  }
});
