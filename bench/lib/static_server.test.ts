/*
 * Tests the static server at two levels: path lookup and caching headers as plain function calls,
 * then whole responses over loopback HTTP. One folder tree is built before all tests and shared,
 * which works because they only read it. Tests that need a server start their own on a free port
 * and close it in `finally`, so a failed expectation leaves no listener behind.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper without type declarations
import { cachingHeaders, fileFor, serveFolder } from './static_server.mjs';

let base: string;
let root: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'bench-static-'));
  root = join(base, 'site');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<p>app</p>');
  await writeFile(join(root, 'assets', 'a.js'), 'export {}');
  // Ends in a hyphen and eight hash characters, one of them a hyphen too, so it counts as hashed;
  // `a.js` doesn't.
  await writeFile(join(root, 'assets', 'main-Ab3_x-9Z.js'), 'export {}');
  // Sits beside the served folder, so a lookup that climbed out would find a real file instead of
  // passing as merely missing.
  await writeFile(join(base, 'secret.txt'), 'outside');
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

describe('fileFor', () => {
  it.each([
    ['/assets/a.js', 'assets/a.js'],
    ['/assets/a.js?v=1', 'assets/a.js'],
    ['/', 'index.html'],
  ])('%s names %s', (url, rel) => {
    expect(fileFor(root, url)?.path).toBe(join(root, rel));
  });

  // `/..%2fsecret.txt` decodes to `/../secret.txt`, which resolves outside the root. `%00` is
  // refused as a NUL character, and `%zz` can't be decoded at all.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/a%00.js', '/%zz'])(
    'never leaves the folder or names a file for %s',
    (url) => {
      expect(fileFor(root, url)).toBeNull();
    },
  );
});

describe('serveFolder', () => {
  it('serves files with their type, routes without a file get the page, missing files 404', async () => {
    const server = await serveFolder(root);
    try {
      const js = await fetch(`${server.url}assets/a.js`);
      expect(js.status).toBe(200);
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await js.text()).toBe('export {}');
      const route = await fetch(`${server.url}some/route`);
      expect(await route.text()).toBe('<p>app</p>');
      // The extension decides: `some/route` has none and falls back to the page, while a missing
      // `.js` must not be answered with HTML.
      expect((await fetch(`${server.url}assets/missing.js`)).status).toBe(404);
      // `fetch` resolves `%2e%2e` itself and asks for `/secret.txt`, which the root doesn't hold.
      expect((await fetch(`${server.url}%2e%2e/secret.txt`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('caching', () => {
  // Needs no file on disk, since the headers come from size and time alone; here the ETag is
  // `"a-18bcfe56800"`.
  const file = { size: 10, mtimeMs: 1_700_000_000_000 };
  // Subfolders of `/assets/` count, but a hashed-looking name under `/lib/` is still revalidated.
  it.each([
    ['/assets/main-Ab3_x-9Z.js', true],
    ['/assets/tabs/icon-C0ffee12.png', true],
    ['/assets/a.js', false],
    ['/index.html', false],
    ['/lib/images/tab-Ab3_x-9Z.png', false],
  ])('%s is immutable: %s', (url, immutable) => {
    const h = cachingHeaders(url, file);
    expect(h['Cache-Control'].includes('immutable')).toBe(immutable);
    // Immutable files carry no validator, so exactly one of the two holds.
    expect(h.ETag === undefined).toBe(immutable);
  });

  it('answers a matching validator with 304 and no body, a changed one with the file', async () => {
    const server = await serveFolder(root);
    try {
      const first = await fetch(`${server.url}assets/a.js`);
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      expect(first.headers.get('last-modified')).toBeTruthy();
      const again = await fetch(`${server.url}assets/a.js`, { headers: { 'If-None-Match': etag! } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      // A validator that differs from the current ETag gets the full file again.
      const other = await fetch(`${server.url}assets/a.js`, { headers: { 'If-None-Match': '"old"' } });
      expect(other.status).toBe(200);
      const hashed = await fetch(`${server.url}assets/main-Ab3_x-9Z.js`);
      expect(hashed.headers.get('cache-control')).toMatch(/immutable/);
    } finally {
      await server.close();
    }
  });
});

describe('compression', () => {
  it('gzips text files for a client that takes gzip, and sends the file as it is otherwise', async () => {
    const server = await serveFolder(root, { compress: true });
    try {
      const zipped = await fetch(`${server.url}assets/a.js`, { headers: { 'Accept-Encoding': 'gzip' } });
      expect(zipped.headers.get('content-encoding')).toBe('gzip');
      // `fetch` has already unpacked the body, so the text equals the source while the header
      // still shows gzip was sent.
      expect(await zipped.text()).toBe('export {}');
      // Set explicitly because `fetch` offers gzip by default.
      const plain = await fetch(`${server.url}assets/a.js`, { headers: { 'Accept-Encoding': 'identity' } });
      expect(plain.headers.get('content-encoding')).toBeNull();
      expect(await plain.text()).toBe('export {}');
    } finally {
      await server.close();
    }
  });
});
