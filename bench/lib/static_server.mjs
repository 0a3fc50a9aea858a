// A tiny static server for a build folder, on loopback: no gzip (sizes are read from disk), and the
// folder's index.html for paths that name no file. Caching as a phone's local files behave: hashed
// build assets never change, so they are immutable; everything else is revalidated.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file a request path names inside `root`, or null when it names nothing there. */
export function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const p = resolve(join(base, decoded));
  // Never outside the folder, whatever "..", "%2e%2e" or "//" the path holds.
  if (p !== base && !p.startsWith(base + sep)) return null;
  try {
    const st = statSync(p);
    if (st.isFile()) return { path: p, size: st.size, mtimeMs: st.mtimeMs };
    if (st.isDirectory()) {
      const index = join(p, 'index.html');
      const si = statSync(index);
      if (si.isFile()) return { path: index, size: si.size, mtimeMs: si.mtimeMs };
    }
  } catch {
    // not there
  }
  return null;
}

/** Vite's content-hashed output: `assets/<name>-<8 hash characters>.<ext>`. */
const HASHED = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** The caching headers of one served file: hashed assets immutable, the rest with validators. */
export function cachingHeaders(urlPath, file) {
  if (HASHED.test(urlPath.split('?')[0])) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  return {
    'Cache-Control': 'no-cache',
    ETag: `"${file.size.toString(16)}-${Math.trunc(file.mtimeMs).toString(16)}"`,
    'Last-Modified': new Date(file.mtimeMs).toUTCString(),
  };
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.txt']);

/**
 * `compress`: gzip what compresses (as a web server would; the sizes the figures read stay the
 * files on disk), for the audit of the build as served.
 */
export async function serveFolder(root, { compress = false } = {}) {
  const gzipped = new Map();
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const path = req.url ?? '/';
    let file = fileFor(root, path);
    // A route path without a file extension gets the app's page.
    if (!file && extname(path.split('?')[0]) === '') file = fileFor(root, '/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const caching = cachingHeaders(file.path === fileFor(root, path)?.path ? path : '/index.html', file);
    const type = { 'Content-Type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream' };
    if (caching.ETag && req.headers['if-none-match'] === caching.ETag) {
      res.writeHead(304, { ...type, ...caching }).end();
      return;
    }
    const ext = extname(file.path).toLowerCase();
    if (compress && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let body = gzipped.get(file.path);
      if (!body) gzipped.set(file.path, (body = gzipSync(readFileSync(file.path), { level: 9 })));
      res.writeHead(200, { ...type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': String(body.length), ...caching });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...type, 'Content-Length': String(file.size), ...caching });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file.path).pipe(res);
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}
