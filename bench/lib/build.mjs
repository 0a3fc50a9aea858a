// Builds the floor and the app with the project's own Vite set-up, and reads what each build put
// on disk: the gzip size of every JS and CSS file, the chunk graph, and which modules fill the chunks.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** Records, per output chunk, its modules and their rendered (minified, before gzip) length. */
function compositionPlugin(into) {
  return {
    name: 'bench-composition',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        into.set(out.fileName, {
          isEntry: out.isEntry,
          isDynamicEntry: out.isDynamicEntry,
          facade: out.facadeModuleId,
          imports: out.imports,
          dynamicImports: out.dynamicImports,
          css: [...(out.viteMetadata?.importedCss ?? [])],
          modules: Object.entries(out.modules).map(([id, m]) => ({ id, length: m.renderedLength })),
        });
      }
    },
  };
}

/**
 * One production build. `configFile` is the project's config (the app's or the floor's); the
 * output goes to `outDir` so that a running end-to-end build in dist/ is left alone.
 */
export async function buildOnce({ root, configFile, outDir, build: extra = {} }) {
  const chunks = new Map();
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: { ...extra, outDir, emptyOutDir: true },
    plugins: [compositionPlugin(chunks)],
  });
  return { outDir, chunks, files: readAssets(outDir) };
}

const gzipCache = new Map();

export function gzipBytes(path) {
  let n = gzipCache.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(path), { level: 9 }).length;
    gzipCache.set(path, n);
  }
  return n;
}

function walk(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

/** Every JS and CSS file of a build, by its path below the build folder ("assets/x.js"). */
function readAssets(outDir) {
  const files = new Map();
  for (const p of walk(outDir)) {
    if (!/\.(m?js|css)$/.test(p)) continue;
    const rel = relative(outDir, p).split(sep).join('/');
    files.set(rel, { path: p, raw: statSync(p).size, gzip: gzipBytes(p) });
  }
  return files;
}

export function sumGzip(build, relPaths) {
  let total = 0;
  for (const rel of relPaths) total += build.files.get(rel)?.gzip ?? 0;
  return total;
}

/** The files index.html loads by itself: the entry chunk, its static imports, and their CSS. */
export function staticEntryFiles(build) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    const c = build.chunks.get(file);
    if (!c) return;
    for (const css of c.css) seen.add(css);
    for (const i of c.imports) visit(i);
  };
  for (const [file, c] of build.chunks) if (c.isEntry) visit(file);
  return [...seen];
}

/** Groups a module id into a package ("@ionic/core") or a source folder ("src/pages/home"). */
export function moduleGroup(id, root) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + '/node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const rel = clean.startsWith(root) ? clean.slice(root.length + 1) : clean;
  const parts = rel.split('/');
  if (parts[0] === 'src' && parts.length > 2) return parts.slice(0, Math.min(3, parts.length - 1)).join('/');
  return parts.length > 1 ? parts.slice(0, -1).join('/') : rel;
}

/**
 * The composition of a set of chunks: rendered length per package or folder, largest first.
 * Rendered lengths are before gzip; they show the shares, not the bytes on the wire.
 */
export function composition(build, relPaths, root) {
  const groups = new Map();
  for (const rel of relPaths) {
    const c = build.chunks.get(rel);
    if (!c) continue;
    for (const m of c.modules) {
      const g = moduleGroup(m.id, root);
      groups.set(g, (groups.get(g) ?? 0) + m.length);
    }
  }
  return [...groups.entries()].sort((a, b) => b[1] - a[1]);
}
