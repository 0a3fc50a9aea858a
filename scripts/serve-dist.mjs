// A small static server for a built app (loopback only): files from the folder, index.html otherwise.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export function serveDist(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      // A malformed escape such as "%E0%A4%A" makes the decoding throw, which is answered with
      // 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      st = statSync(file);
      if (st.isDirectory()) {
        file = join(file, 'index.html');
        // Stat again, since Content-Length must describe index.html and not the folder.
        st = statSync(file);
      }
    } catch {
      // An unknown path gets the app's page with status 200, so a reload on a client-side route
      // still opens the app.
      file = join(base, 'index.html');
      st = statSync(file);
    }
    // Tested on the final file: a missing asset has become index.html by now and is not cached for
    // a year (31536000 s). Other files are revalidated on each use.
    const immutable = file.includes(`${base}/assets/`);
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': st.size,
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Resolves once the port is listening, handing over the server so the caller can close it.
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

// Importing the module starts nothing; only running it directly does.
if (import.meta.url === `file://${process.argv[1]}`) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? 4173);
  serveDist(root, port).then(() => console.log(`serving ${root} on http://127.0.0.1:${port}/`));
}
