import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ESM helper without type declarations
import { fileFor, serveFolder } from './static_server.mjs';

let base: string;
let root: string;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'bench-static-'));
  root = join(base, 'site');
  await mkdir(join(root, 'assets'), { recursive: true });
  await writeFile(join(root, 'index.html'), '<p>app</p>');
  await writeFile(join(root, 'assets', 'a.js'), 'export {}');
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
      expect((await fetch(`${server.url}assets/missing.js`)).status).toBe(404);
      expect((await fetch(`${server.url}%2e%2e/secret.txt`)).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
