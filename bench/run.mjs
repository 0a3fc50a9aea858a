// `npm run bench`: builds the floor and the app, measures both in headless Chromium as a slow
// phone, prints one table of medians with the ratio to the floor, and writes docs/benchmarks.md.
// A report, not a test: it exits 0 whatever the figures are; a failed build, or a figure whose
// selector matched nothing (it measured a wait for nothing), exits 1.
//
//   npm run bench                  5 runs of every figure
//   npm run bench -- --runs 3      fewer runs
//   npm run bench -- --no-doc      print only (--doc <path> writes another file)
//   npm run bench -- --json out.json   also keep every run's raw figures
//   npm run bench -- --explain     also print where the start's main-thread time goes (unminified build)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startCentre } from '../centre/server.mjs';
import { launch, CPU_SLOWDOWN, MOBILE_NETWORK, VIEWPORT } from './lib/browser.mjs';
import { buildOnce, composition, gzipBytes, staticEntryFiles, sumGzip } from './lib/build.mjs';
import { runCacheBench } from './lib/cache_bench.mjs';
import { writeCovers } from './lib/covers.mjs';
import { appSession, appStart, explainStart, floorLoad, floorScroll, heapAfterRoutes, newsFixture, newsScroll, PAGE_OPENS, pageOpens, TAB_SELECTORS } from './lib/figures.mjs';
import { lighthouseAudit } from './lib/lighthouse.mjs';
import { WATCH } from './lib/probe.mjs';
import { markdownTable, textTable, writeBenchmarksDoc } from './lib/report.mjs';
import { serveFolder } from './lib/static_server.mjs';
import { kb, max, median, mib, ms, ratio, ratioText, spreadText } from './lib/stats.mjs';

/**
 * The parent of the bench folder, taken from the module's own location, so that builds and source
 * reads work from whatever directory the command starts in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** The splash's count-down, read from the source so that the budgets follow it. */
const COUNT_DOWN_MS = Number(
  /SPLASH_TOTAL_MS\s*=\s*(\d[\d_]*)/.exec(readFileSync(join(ROOT, 'src/pages/index/index_start_app_controller.ts'), 'utf8'))?.[1]?.replace(/_/g, '') ?? 4000,
);
/**
 * parseArgs is strict by default: an unknown option throws here, while the module loads, before
 * main and its rejection handler exist.
 */
const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    'no-doc': { type: 'boolean', default: false },
    doc: { type: 'string', default: 'docs/benchmarks.md' },
    'no-cache-bench': { type: 'boolean', default: false },
    json: { type: 'string' },
    explain: { type: 'boolean', default: false },
  },
});
/**
 * Text that is no number, and 0, fall back to 5; a negative number is raised to 1. So "abc" gives
 * 5, "0" gives 5 and "-2" gives 1.
 */
const RUNS = Math.max(1, Number(opts.runs) || 5);
/**
 * Page opens and heap runs stop at three: --runs 2 gives 2, the default 5 gives 3.
 */
const HEAP_RUNS = Math.min(RUNS, 3);
// A folder of this run's own: a second run at the same time must not rebuild what this one serves.
const OUT = join(ROOT, 'bench/dist', `run-${process.pid}`);
/**
 * Progress goes to stderr, so that stdout holds just the report and can be redirected alone.
 */
const log = (s) => process.stderr.write(`${s}\n`);

/** The route names of the table, in its order (read from the source: the table is lazy code). */
function routeNames() {
  const src = readFileSync(join(ROOT, 'src/routers/app_pages.ts'), 'utf8');
  // The pattern takes the first single-quoted argument straight after `route(`. A route written
  // with other quotes, or with a line break after the bracket, would not be listed and its heap
  // visit would be skipped.
  return [...src.matchAll(/route\('([^']+)'/g)].map((m) => m[1]);
}

/**
 * The page modules, found by their names on disk: every route's module (from the route table), the
 * splash, and the shell's own lazy imports (its tabs and drawer), which alone may load early.
 * A module the sources name but the disk lacks is reported, so that a rename cannot hide a page.
 */
function pageModules() {
  // Turns an import path without extension into a file on disk, trying .tsx before .ts. Null tells
  // `found` to put the path on the missing list.
  const resolveFrom = (fromFile, spec) => {
    const base = join(dirname(fromFile), spec);
    return ['.tsx', '.ts'].map((e) => base + e).find((f) => existsSync(f)) ?? null;
  };
  const pagesFile = join(ROOT, 'src/routers/app_pages.ts');
  const shellFile = join(ROOT, 'src/pages/index/home_index_page.tsx');
  const splash = join(ROOT, 'src/pages/index/index_start_app.tsx');
  // Both calls of `found` and the splash check add to this one list, which becomes a row of the
  // table with the budget "none".
  const missing = [];
  const found = (fromFile) => {
    const out = [];
    for (const m of readFileSync(fromFile, 'utf8').matchAll(/import\('([^']+)'\)/g)) {
      const f = resolveFrom(fromFile, m[1]);
      if (f) out.push(f);
      else missing.push(`${m[1]} (named in ${fromFile.slice(ROOT.length + 1)})`);
    }
    return out;
  };
  const routes = found(pagesFile);
  const shellLazy = found(shellFile);
  if (!existsSync(splash)) missing.push('src/pages/index/index_start_app.tsx');
  // A Set, since a module may be named by the route table and by the shell alike. The ids are
  // absolute paths, because pageModulesIn compares them with the build's module ids as exact
  // strings.
  const all = new Set([...routes, ...shellLazy, splash]);
  // The shell file is not added to `all`; it matters here just when the route table names it too,
  // and then its early load is allowed.
  const early = new Set([splash, shellFile, ...shellLazy]);
  return { all, early, missing };
}

/**
 * Goes from built files back to the page sources inside them. A file without a chunk entry adds
 * nothing. The same id can appear more than once, so the caller puts the results through a Set.
 */
function pageModulesIn(build, files, pages) {
  const out = [];
  for (const f of files) for (const m of build.chunks.get(f)?.modules ?? []) if (pages.all.has(m.id)) out.push(m.id);
  return out;
}

function git(args) {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    // Without git or a repository the report still gets written: an empty hash makes the document
    // say "unknown", and an empty status reads as no local changes.
    return '';
  }
}

/**
 * Runs in stages that depend on each other: centre, builds, static servers, fixtures, measurements
 * into `raw`, then medians, table, checks and document. It resolves to the exit code, 0 or 1; a
 * failed build of the floor or the app ends the process directly, and any other error rejects and
 * is handled at the bottom.
 */
async function main() {
  log(`岚信通 bench: ${RUNS} run(s) of each figure`);

  // Port 0 lets the system pick a free port, so runs side by side do not collide. The centre
  // starts before the builds because its address is compiled into the app.
  const centreServer = await startCentre({ port: 0 });
  // Filled in later, once the app server's address is known. restoreFixtures reads the variable at
  // call time, so the `centre` object can be made before there is anything to restore.
  let fixtures = [];
  const centre = {
    url: centreServer.url,
    // Posts the fixtures one after the other, in array order. appSession receives `centre` and so
    // can put the news back during a run. An HTTP error status does not reject a fetch, so only a
    // failed connection stops the run here.
    async restoreFixtures() {
      for (const f of fixtures) {
        // The path is appended without a slash of its own, so the centre's address has to end in
        // one.
        await fetch(`${centreServer.url}__control/fixture`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(f),
        });
      }
    },
  };

  let app;
  let appNav;
  let floor;
  try {
    log('building the floor and the app …');
    floor = await buildOnce({
      root: join(ROOT, 'bench/floor'),
      configFile: join(ROOT, 'bench/floor/vite.config.ts'),
      outDir: join(OUT, 'floor'),
    });
    // The app talks to the centre of this run. The production build (its logger as shipped) is the
    // one measured; the page opens and the heap need the navigator the end-to-end switch exposes.
    process.env.VITE_CENTRE_ORIGIN = centreServer.url.replace(/\/$/, '');
    // A value inherited from the caller's shell would otherwise switch the navigator on in the
    // build that is measured as production.
    delete process.env.VITE_E2E;
    app = await buildOnce({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), outDir: join(OUT, 'app') });
    // Same sources and config into another folder; only this variable differs, so the two app
    // builds can be served side by side.
    process.env.VITE_E2E = '1';
    appNav = await buildOnce({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), outDir: join(OUT, 'app-nav') });
    // Removed again so that the optional unminified build below is made without the switch.
    // Assigning undefined would leave the text "undefined" in the environment, which counts as
    // set.
    delete process.env.VITE_E2E;
  } catch (e) {
    log(`build failed: ${e instanceof Error ? e.stack : e}`);
    // The cleanup is done by hand because process.exit skips the handlers at the bottom.
    // Rethrowing would not do: the rejection handler there exits 0, and a failed build has to exit
    // 1.
    await centreServer.close();
    rmSync(OUT, { recursive: true, force: true });
    process.exit(1);
  }

  // Function names survive only without minification: a second build of the app just for this.
  let explained = null;
  if (opts.explain) {
    log('explaining the start on an unminified build …');
    // Goes to a folder of its own and is used for nothing but the explanation; the sizes and times
    // of the table come from the minified builds.
    const plain = await buildOnce({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), outDir: join(OUT, 'app-plain'), build: { minify: false } });
    const server = await serveFolder(plain.outDir);
    const b = await launch();
    try {
      explained = await explainStart(b, server.url);
    } finally {
      // Closed before the measurements start, so that this extra browser and server do not compete
      // with them for the processor.
      await b.close();
      await server.close();
    }
  }

  const appServer = await serveFolder(app.outDir);
  const appNavServer = await serveFolder(appNav.outDir);
  const floorServer = await serveFolder(floor.outDir);
  // The same raster covers for the app's news rows and the floor's plain rows.
  const coverPaths = writeCovers(app.outDir);
  // The returned paths are dropped: floorScroll is handed the app's `coverPaths`, so the same
  // paths have to exist in the floor's folder too.
  writeCovers(floor.outDir);
  // The cover addresses are absolute and point at the app server, not at the centre that delivers
  // the news, which is why the fixture can be made only after that server is up.
  fixtures = [await newsFixture(centre.url, coverPaths.map((p) => `${appServer.url}${p}`))];
  await centre.restoreFixtures();
  const browser = await launch();
  const chromium = `Chromium ${browser.version()}`;
  // One list per kind of measurement, one entry per run. Entry i of `app` and of `floor` come from
  // the same pass of the loop, and so do those of the two scroll lists; perRun pairs them by
  // index, so a failed run must not be left out of one list alone.
  const raw = { floor: [], app: [], floorNet: [], appNet: [], scroll: [], floorScroll: [], opens: [], heap: [], load: [] };
  // Keeps the clock time of the ISO string: "2030-01-02T03:04:05.678Z" cut from 11 to 19 gives
  // "03:04:05". The load is printed beside the table so that a busy machine can be told from a
  // slow app.
  const noteLoad = (what) => raw.load.push({ what, at: new Date().toISOString().slice(11, 19), load: loadavg().map((x) => x.toFixed(2)).join(' ') });
  try {
    // One unmeasured load of each warms the disk cache and the browser's first-start work.
    log('warming up …');
    await floorLoad(browser, floorServer.url);
    await appSession(browser, appServer.url, centre, { tabs: false });

    noteLoad('start');
    // App and floor runs interleave, so that a change of the machine's load hits both alike.
    for (let i = 0; i < RUNS; i += 1) {
      log(`run ${i + 1}/${RUNS}: floor, app start, tabs, stored-copy start`);
      raw.floor.push(await floorLoad(browser, floorServer.url, { taps: 8 }));
      // Re-renders are recorded in the first run only; the report later looks for the one entry
      // that has them.
      raw.app.push(await appSession(browser, appServer.url, centre, { renders: i === 0, countDownMs: COUNT_DOWN_MS }));
    }
    noteLoad('after the loopback starts');
    // A loop of its own, after the loopback runs, so that the slower network applies to separate
    // loads and its results stay in separate lists.
    for (let i = 0; i < RUNS; i += 1) {
      log(`run ${i + 1}/${RUNS}: floor and app start at ${MOBILE_NETWORK.name}`);
      raw.floorNet.push(await floorLoad(browser, floorServer.url, { network: MOBILE_NETWORK }));
      raw.appNet.push(await appStart(browser, appServer.url, { network: MOBILE_NETWORK, countDownMs: COUNT_DOWN_MS }));
    }
    noteLoad('after the network starts');
    for (let i = 0; i < RUNS; i += 1) {
      log(`run ${i + 1}/${RUNS}: news scroll`);
      raw.scroll.push(await newsScroll(browser, appServer.url));
      // Awaited after the app's scroll, never beside it: two pages scrolling at once would take
      // main-thread time from each other.
      raw.floorScroll.push(await floorScroll(browser, floorServer.url, coverPaths));
    }
    noteLoad('after the scrolls');
    for (let i = 0; i < HEAP_RUNS; i += 1) {
      log(`run ${i + 1}/${HEAP_RUNS}: page opens`);
      // Uses the build with the navigator, as the heap runs below do, since these pages are opened
      // from code and not by taps.
      raw.opens.push(await pageOpens(browser, appNavServer.url));
    }
    // The heap after the routes varies by a few KiB between runs: three runs are plenty.
    const routes = routeNames().filter((n) => n !== '/home');
    for (let i = 0; i < HEAP_RUNS; i += 1) {
      log(`run ${i + 1}/${HEAP_RUNS}: heap after ${routes.length} routes`);
      raw.heap.push(await heapAfterRoutes(browser, appNavServer.url, routes));
    }
    log('Lighthouse mobile audit of the production build, served compressed …');
    // A second server on the same folder, the only one asked to compress. The timing runs above
    // keep using the plain one.
    const compressed = await serveFolder(app.outDir, { compress: true });
    try {
      // Stored on `raw` so that the --json output contains it. A rejection still closes the
      // compressed server, then passes through the outer cleanup and ends the run before any table
      // is printed.
      raw.lighthouse = await lighthouseAudit(compressed.url, { countDownMs: COUNT_DOWN_MS });
    } finally {
      await compressed.close();
    }
    noteLoad('end');
  } finally {
    // A browser that has already crashed may reject on close. Swallowing that keeps the first
    // error visible and lets the servers below be closed.
    await browser.close().catch(() => {});
    await appServer.close();
    await appNavServer.close();
    await floorServer.close();
    await centreServer.close();
  }

  // Runs after the browser and servers are closed, so they take no processor time from it. Null
  // means skipped, and the table then gets no cache rows.
  let cache = null;
  if (!opts['no-cache-bench']) {
    log('response-cache benchmark …');
    cache = await runCacheBench(ROOT);
  }


  // ---- figures ----
  const floorCode = [...new Set(raw.floor.flatMap((r) => r.code ?? []))];
  const floorEntry = staticEntryFiles(floor);
  // The union of the code files seen across the floor's runs. If no run recorded any, the files
  // the entry imports statically stand in.
  const floorBefore = sumGzip(floor, floorCode.length ? floorCode : floorEntry);
  const floorAll = sumGzip(floor, [...floor.files.keys()]);
  const splashSets = raw.app.map((r) => r.code).filter((c) => c && c.length);
  // The gzip sum is taken per run and the median over the sums, so one run that loaded an extra
  // file early does not set the figure. With sums of 100, 100 and 140 KiB it stays 100.
  const beforeSplash = median(splashSets.map((c) => sumGzip(app, c)));
  // The file lists in the report come from the first run that recorded code, so they can differ
  // from the median size when runs loaded different files.
  const splashFiles = splashSets[0] ?? staticEntryFiles(app);
  const appEntry = staticEntryFiles(app);
  const appAll = sumGzip(app, [...app.files.keys()]);
  const pages = pageModules();
  // Looks at both what the entry imports statically and what the browser had loaded before the
  // splash, since a page can arrive early by either way.
  const earlyPages = [...new Set([...pageModulesIn(app, appEntry, pages), ...pageModulesIn(app, splashFiles, pages)])];
  const notLazy = earlyPages.filter((p) => !pages.early.has(p)).map((p) => p.slice(ROOT.length + 1));
  // For this and the medians below, a run that lacks the figure gives undefined, which median
  // drops. Only when every run lacks it does the result become null and print as "n/a".
  const floorFcp = median(raw.floor.map((r) => r.fcp));
  const appFcp = median(raw.app.map((r) => r.fcp));
  // Like with like: the frame that paints the React splash page against the frame that paints the floor's line.
  const splashPage = median(raw.app.map((r) => r.probe?.painted?.splashPage));
  const splashInDom = median(raw.app.map((r) => r.probe?.marks?.splashPage));
  const floorLine = median(raw.floor.map((r) => r.linePainted));
  const launchHome = median(raw.app.map((r) => r.launchHome));
  const launchHomeCache = median(raw.app.map((r) => r.launchHomeCache));
  const overrun = median(raw.app.map((r) => r.overrun));
  const netLaunchHome = median(raw.appNet.map((r) => r.launchHome));
  const netHome = median(raw.appNet.map((r) => r.homeNetwork));
  const netOverrun = median(raw.appNet.map((r) => r.overrun));
  const netSplash = median(raw.appNet.map((r) => r.splashPainted));
  const netFloorLine = median(raw.floorNet.map((r) => r.linePainted));
  const homeNet = median(raw.app.map((r) => r.homeNetwork));
  const shellFrame = median(raw.app.map((r) => r.shellFrame));
  const homeCache = median(raw.app.map((r) => r.homeCache));
  const taps = raw.app.flatMap((r) => r.taps ?? []);
  // These are keys as well as labels: they have to equal the `tab` value of each recorded tap and
  // the keys of TAB_SELECTORS.
  const tabNames = ['日历', '新闻', '科普', '预警'];
  // All floor taps are pooled, first ones included, into a single figure that serves as the
  // divisor for each of the four tabs.
  const floorTapWork = median(raw.floor.flatMap((r) => (r.taps ?? []).map((x) => x.work)));
  const floorTapLatency = median(raw.floor.flatMap((r) => (r.taps ?? []).map((x) => x.latency)));
  const floorHeap = median(raw.floor.map((r) => r.heap));
  const tabFig = tabNames.map((t) => {
    // First visits are kept apart because they would pull up the median of the later taps. With 5
    // runs and 3 later taps per tab, this holds 15 taps and `firsts` holds 5.
    const mine = taps.filter((x) => x.tab === t && !x.first);
    const firsts = taps.filter((x) => x.tab === t && x.first);
    return {
      tab: t,
      latency: median(mine.map((x) => x.latency)),
      work: median(mine.map((x) => x.work)),
      longest: max(mine.map((x) => x.longestTask)),
      content: median(mine.map((x) => x.contentPainted)),
      firstContent: median(firsts.map((x) => x.contentPainted)),
      firstWork: median(firsts.map((x) => x.work)),
    };
  });
  const floorPush = median(raw.floor.map((r) => r.push));
  // Follows the order of PAGE_OPENS, so a page that never opened still gets its row, with "n/a".
  const opens = PAGE_OPENS.map((o) => ({ name: o.name, t: median(raw.opens.map((r) => r.opens?.[o.name])) }));
  // A list that did not reach 200 rows had less to scroll and would look faster than it is, so
  // such runs stay out of the medians.
  const floorScrolls = raw.floorScroll.filter((r) => r.rows >= 200);
  const floorScrollLongest = median(floorScrolls.map((r) => r.longest));
  const floorScrollBusy = median(floorScrolls.map((r) => r.busy));
  const renders = raw.app.find((r) => r.renders)?.renders ?? [];
  // Showing a tab has to render that tab itself; what remains after taking it out is the needless
  // work the table's budget of "none" refers to.
  const otherRenders = renders.map((r) => ({ shown: r.shown, others: r.tabsRendered.filter((t) => t !== r.shown) }));
  const scrolls = raw.scroll.filter((r) => r.rows >= 200);
  const scrollLongest = median(scrolls.map((r) => r.longest));
  const scrollOver50 = median(scrolls.map((r) => r.over50));
  const scrollBusy = median(scrolls.map((r) => r.busy));
  // A run that broke off before its end figure is left out altogether, so that start and end
  // medians describe the same runs.
  const heaps = raw.heap.filter((r) => typeof r.end === 'number');
  const heapStart = median(heaps.map((r) => r.start));
  const heapEnd = median(heaps.map((r) => r.end));
  // A failure is either a plain name or an object with a name. The Set lists a route that failed
  // in all three runs once.
  const routeFailures = [...new Set(raw.heap.flatMap((r) => (r.failed ?? []).map((f) => (typeof f === 'string' ? f : f.name))))];
  const tabBarEmpty = raw.app.some((r) => r.tabBarEmpty);

  // Three results, not two: null means there was nothing to judge and must not read as a missed
  // budget. `le` and `under` pass null on for that reason.
  const verdict = (ok) => (ok === null ? 'n/a' : ok ? 'met' : 'MISSED');
  const le = (a, b) => (a === null || b === null ? null : a <= b);
  const rBefore = ratio(beforeSplash, floorBefore);
  const rSplash = ratio(splashPage, floorLine);
  const rNetSplash = ratio(netSplash, netFloorLine);
  // Per run (app and floor ran one after the other): how far the ratio moves with the machine's load.
  const perRun = (a, b, f, g = f) => a.map((x, i) => ratio(f(x), b[i] ? g(b[i]) : null));
  // The median work of one run's later taps. A null tab takes taps of every tab, which is how the
  // floor side is read.
  const tapWorkOfRun = (r, tab) => median((r.taps ?? []).filter((x) => !x.first && (tab === null || x.tab === tab)).map((x) => x.work));
  const pct = (x) => (x === null ? 'n/a' : `${Math.round(x * 100)} %`);
  const under = (x, limit) => verdict(x === null ? null : x <= limit);
  const rTapWork = (t) => ratio(t.work, floorTapWork);
  const rScrollLongest = ratio(scrollLongest, floorScrollLongest);
  const rScrollBusy = ratio(scrollBusy, floorScrollBusy);
  // Each row below has six cells in this order; the last, untitled column holds the verdict or a
  // remark.
  const header = ['figure', 'app', 'floor', 'ratio', 'budget', ''];
  // Budgets appear twice in a row, once as text and once in the verdict, so a changed limit has to
  // be changed in both. A "MISSED" is only printed; it does not alter the exit code. With a
  // count-down of 4000 ms the first launch budget is 4500 ms.
  const rows = [
    ['JS+CSS before the splash page (gzip)', kb(beforeSplash), kb(floorBefore), ratioText(rBefore), '≤ 1.5× floor', verdict(le(rBefore, 1.5))],
    ['JS+CSS of the whole build (gzip)', kb(appAll), kb(floorAll), ratioText(ratio(appAll, floorAll)), '', ''],
    ['pages loaded before the splash besides shell and tabs', notLazy.length ? notLazy.join(', ') : 'none', '', '', 'none', verdict(notLazy.length === 0)],
    ['page modules named in the sources but not on disk', pages.missing.length ? pages.missing.join(', ') : 'none', '', '', 'none', verdict(pages.missing.length === 0)],
    [`launch → home weather+warnings painted (network)`, ms(launchHome), '', '', `≤ ${ms(COUNT_DOWN_MS + 500)} (count-down + 500 ms)`, under(launchHome, COUNT_DOWN_MS + 500)],
    [`launch → home weather+warnings painted (${MOBILE_NETWORK.name})`, ms(netLaunchHome), '', '', `≤ ${ms(COUNT_DOWN_MS + 1000)} (count-down + 1000 ms)`, under(netLaunchHome, COUNT_DOWN_MS + 1000)],
    ['launch → home weather+warnings painted (stored copy)', ms(launchHomeCache), '', '', '', ''],
    ['splash overrun: shell − splash in the DOM − the count-down (network / 100 ms round trip)', `${ms(overrun)} / ${ms(netOverrun)}`, '', '', 'reported', ''],
    ['splash page painted (floor: its line painted)', ms(splashPage), ms(floorLine), ratioText(rSplash), '≤ 1.3× floor', verdict(le(rSplash, 1.3))],
    [`splash page painted at ${MOBILE_NETWORK.name} (floor: its line painted)`, ms(netSplash), ms(netFloorLine), ratioText(rNetSplash), 'reported', ''],
    ['splash page in the DOM; index.html picture: first contentful paint', `${ms(splashInDom)}; ${ms(appFcp)}`, ms(floorFcp), '', '', ''],
    ['shell in the DOM → its first painted frame', ms(shellFrame), '', '', '≤ 300 ms', under(shellFrame, 300)],
    ['shell in the DOM → home weather+warnings painted (network)', ms(homeNet), '', '', '≤ 300 ms', under(homeNet, 300)],
    [`shell in the DOM → home weather+warnings painted (${MOBILE_NETWORK.name})`, ms(netHome), '', '', 'reported', ''],
    ['shell in the DOM → home weather+warnings painted (stored copy)', ms(homeCache), '', '', '≤ 300 ms', under(homeCache, 300)],
    ...tabFig.map((t) => [
      `tab ${t.tab}: tap → next frame (main-thread work)`,
      `${ms(t.latency)} (${ms(t.work)})`,
      `${ms(floorTapLatency)} (${ms(floorTapWork)})`,
      `${ratioText(rTapWork(t))}${spreadText(perRun(raw.app, raw.floor, (r) => tapWorkOfRun(r, t.tab), (r) => tapWorkOfRun(r, null)))}`,
      'work ≤ 1.5× floor',
      verdict(le(rTapWork(t), 1.5)),
    ]),
    ...tabFig.map((t) => [
      `tab ${t.tab}: tap → content painted (first visit / later)`,
      `${ms(t.firstContent)} / ${ms(t.content)}`,
      ms(floorTapLatency),
      '',
      '≤ 300 ms',
      verdict(t.firstContent === null || t.content === null ? null : Math.max(t.firstContent, t.content) <= 300),
    ]),
    [
      'other tab pages re-rendered when a tab is shown',
      renders.length ? otherRenders.map((r) => `${r.shown} ${r.others.length}/3`).join(', ') : 'n/a',
      '',
      '',
      'none',
      verdict(renders.length ? otherRenders.every((r) => r.others.length === 0) : null),
    ],
    [
      'scrolling 200 rows: longest task',
      scrolls.length ? ms(scrollLongest) : `n/a (${raw.scroll[0]?.rows ?? 0} rows shown)`,
      ms(floorScrollLongest),
      `${ratioText(rScrollLongest)}${spreadText(perRun(raw.scroll, raw.floorScroll, (r) => (r.rows >= 200 ? r.longest : null)))}`,
      '≤ 1.5× floor',
      verdict(le(rScrollLongest, 1.5)),
    ],
    [
      'scrolling 200 rows: main thread busy (tasks > 50 ms)',
      scrolls.length ? `${pct(scrollBusy)} (${scrollOver50})` : 'n/a',
      `${pct(floorScrollBusy)} (${median(floorScrolls.map((r) => r.over50)) ?? 'n/a'})`,
      `${ratioText(rScrollBusy)}${spreadText(perRun(raw.scroll, raw.floorScroll, (r) => (r.rows >= 200 ? r.busy : null)))}`,
      '≤ 1.5× floor',
      verdict(le(rScrollBusy, 1.5)),
    ],
    ...opens.map((o) => [`open ${o.name} → content painted`, ms(o.t), ms(floorPush), ratioText(ratio(o.t, floorPush)), 'reported', '']),
    ['JS heap: shell and home up', mib(heapStart), mib(floorHeap), ratioText(ratio(heapStart, floorHeap)), '', ''],
    [
      `JS heap: after every route opened and closed`,
      mib(heapEnd),
      mib(floorHeap),
      ratioText(ratio(heapEnd, floorHeap)),
      '',
      routeFailures.length ? `${routeFailures.length} routes failed` : '',
    ],
  ];
  // The loose comparison with null also catches undefined, so an audit without a score prints its
  // error text, or "not run", and a score of 0 is still judged.
  const lh = raw.lighthouse;
  rows.push([
    'Lighthouse mobile performance (production build served compressed; FCP, LCP, TBT, SI)',
    lh?.score == null ? `n/a (${lh?.error ?? 'not run'})` : `${lh.score} (${ms(lh.fcp)}, ${ms(lh.lcp)}, ${ms(lh.tbt)}, ${ms(lh.si)})`,
    '',
    '',
    '≥ 90',
    verdict(lh?.score == null ? null : lh.score >= 90),
  ]);
  for (const r of cache?.rows ?? []) rows.push([`response cache: ${r.name}`, `${r.median.toFixed(3)} ms (p99 ${r.p99.toFixed(3)})`, '', '', '', '']);
  if (cache && !cache.ok) rows.push(['response cache benchmark', 'failed (see --json output)', '', '', '', '']);

  const when = new Date();
  // Gives the short hash, with "+local changes" when the listed paths differ from the commit.
  // Edits elsewhere, such as in bench itself, do not mark it.
  const commit = `${git(['rev-parse', '--short', 'HEAD'])}${git(['status', '--porcelain', '--', 'src', 'index.html', 'vite.config.ts']) ? '+local changes' : ''}`;
  const machine = `${cpus().length} CPUs (${cpus()[0]?.model?.trim() ?? '?'}), ${(totalmem() / 2 ** 30).toFixed(1)} GiB memory, ${chromium}, Node ${process.version}`;
  const conditions = `the production build (page opens and heap: the same build with the end-to-end switch, for the navigator); headless Chromium ${VIEWPORT.width}×${VIEWPORT.height} at 2× pixels, touch, CPU throttled ${CPU_SLOWDOWN}× (DevTools protocol), stand-in centre and static servers on loopback (hashed assets immutable, the rest revalidated), and a second condition of ${MOBILE_NETWORK.name} by DevTools network emulation; app and floor runs interleaved, median of ${RUNS} runs (heap: ${HEAP_RUNS}); tab taps: the first visit of each tab, then 3 per tab and run; floor taps 8 per run (a section switch of its tab bar); scrolling against the floor's 200 plain rows with the same raster covers`;

  // Notes explain figures without failing the run; they are printed to the console and put below
  // the table in the document. What does fail the run goes into `misses`.
  const notes = [];
  if (tabBarEmpty) notes.push('The tab bar was empty after the shell appeared; the benchmark opened and closed the drawer to get it drawn before the tab figures.');
  if (routeFailures.length) notes.push(`Routes that did not open cleanly from the navigator without arguments: ${routeFailures.join(', ')}.`);
  const rerendered = renders.filter((r) => r.tabsRendered.some((t) => t !== r.shown));
  if (rerendered.length) {
    notes.push(
      `Tab pages re-rendered by a switch: ${rerendered.map((r) => `showing ${r.shown} re-rendered ${r.tabsRendered.filter((t) => t !== r.shown).join('')} (${r.components.length} components inside the tabs)`).join('; ')}.`,
    );
  }
  // The same error usually returns in each run, so duplicates are removed first. At most eight are
  // shown, cut to their first line to keep stack traces out of the note.
  const errs = [...new Set([...raw.app, ...raw.scroll, ...raw.floorScroll, ...raw.opens, ...raw.heap].flatMap((r) => r.errors ?? []))];
  if (errs.length) notes.push(`Page errors seen: ${errs.slice(0, 8).map((e) => e.split('\n')[0]).join(' · ')}${errs.length > 8 ? ' …' : ''}`);

  const sizeText = ([g, n]) => `${g} ${(n / 1024).toFixed(0)} KiB`;
  const compText = composition(app, splashFiles, ROOT).slice(0, 12).map(sizeText).join(', ');
  // Per file before the splash: its gzip size and what fills it (rendered size before minification).
  const perFile = splashFiles.map((f) => {
    // Composition is asked for one file at a time here, so the sizes explain that file and not the
    // whole set before the splash.
    const parts = composition(app, [f], ROOT).slice(0, 6).map(sizeText).join(', ');
    return `\`${f.replace(/^assets\//, '')}\` ${kb(app.files.get(f)?.gzip)}${parts ? `: ${parts}` : ''}`;
  });

  // A figure whose selector matched nothing measures a wait for nothing: the run fails.
  const misses = [];
  // Does nothing when no case missed; otherwise one line names the figure, the selector and the
  // number of cases. A single line is enough to make the run exit 1.
  const missed = (what, selector, n) => n > 0 && misses.push(`${what}: ${selector} matched nothing in ${n} case(s)`);
  for (const t of tabNames) missed(`tab ${t}: tap → content painted`, TAB_SELECTORS[t], taps.filter((x) => x.tab === t && x.contentMissed).length);
  missed('floor tab tap → content painted', '.floor-section-line', raw.floor.flatMap((r) => r.taps ?? []).filter((x) => x.contentMissed).length);
  const homeSel = `${WATCH.homeWeather[1]} / ${WATCH.homeWarnings[1]}`;
  missed('shell → home painted (network)', homeSel, raw.app.filter((r) => r.homeNetwork === null || r.homeNetwork === undefined).length);
  missed(`launch → home painted (${MOBILE_NETWORK.name})`, homeSel, raw.appNet.filter((r) => r.launchHome === null || r.launchHome === undefined).length);
  // Counts only runs whose network figure was found, so a home page that never painted is reported
  // once, by the check for the network start, and not a second time here.
  missed('shell → home painted (stored copy)', homeSel, raw.app.filter((r) => r.homeNetwork != null && r.homeCache == null).length);
  missed('splash page painted', WATCH.splashPage[1], raw.app.filter((r) => r.probe?.painted?.splashPage === undefined).length);
  missed('floor line painted', WATCH.floorLine[1], raw.floor.filter((r) => r.linePainted == null).length);
  // Written as a negated comparison so that an entry with no row count is caught too: undefined <
  // 200 is false, while !(undefined >= 200) is true.
  missed('scrolling 200 rows', '.paged-list-item (200 of them)', raw.scroll.filter((r) => !(r.rows >= 200)).length);

  console.log(`\n${textTable(header, rows)}\n`);
  for (const l of raw.load) console.log(`load average (1, 5, 15 min) ${l.what}, ${l.at} UTC: ${l.load}`);
  for (const m of misses) console.log(`FAILED: ${m}`);
  // A file the browser loaded may be absent from the build's own list; its size is then measured
  // from the output folder, which therefore has to exist until main has returned.
  console.log(`code before the splash page: ${splashFiles.map((f) => `${f} (${kb(app.files.get(f)?.gzip ?? gzipBytes(join(app.outDir, f)))})`).join(', ')}`);
  console.log(`its modules (rendered size before minification): ${compText}`);
  for (const n of notes) console.log(`note: ${n}`);
  if (explained) {
    console.log(`\nshell in the DOM → home data painted: ${ms(explained.windowMs)}; main-thread self time by function:`);
    for (const [name, t] of explained.functions) console.log(`${t.toFixed(1).padStart(9)} ms  ${name}`);
  }
  console.log(`\n${machine}\n${conditions}\n`);

  // Written before the check for misses, so a failed run leaves its raw figures for study. The
  // path is taken from the current directory, whereas --doc is joined to the project root.
  if (opts.json) writeFileSync(opts.json, JSON.stringify({ raw, cache, machine, conditions }, null, 1));
  // Returning here keeps figures that timed a wait for nothing out of the document and its
  // history.
  if (misses.length) {
    log('the run failed: a figure waited for a selector that matched nothing (docs not written)');
    return 1;
  }
  if (!opts['no-doc']) {
    // `when` was taken once, so this heading and the history row agree on the time. The command is
    // shown with --runs only when the count is not the default 5.
    const md = [
      `Run of ${when.toISOString().slice(0, 16).replace('T', ' ')} UTC, commit ${commit || 'unknown'}, command \`npm run bench${RUNS === 5 ? '' : ` -- --runs ${RUNS}`}\`.`,
      '',
      `Machine: ${machine}.`,
      '',
      `Conditions: ${conditions}.`,
      '',
      markdownTable(header, rows),
      '',
      'Code before the splash page, per file (gzip) with what fills it (rendered size before minification):',
      '',
      ...perFile.map((l) => `- ${l}`),
      ...notes.map((n) => `\nNote: ${n}`),
    ].join('\n');
    const tabWork = tabFig.map((t) => `${t.tab} ${ms(t.work)}`).join(', ');
    // One table row per run of the benchmark, ready made as text. Its cells have a fixed order, so
    // changing one means changing the history table's headings with it.
    const history = `| ${when.toISOString().slice(0, 10)} (${RUNS} runs) | ${commit} | ${kb(beforeSplash)} (${ratioText(rBefore)}) | ${ms(splashPage)} (${ratioText(rSplash)}) | ${ms(homeNet)} / ${ms(homeCache)} | ${tabWork} | ${ms(scrollLongest)} (${ratioText(rScrollLongest)}) | ${mib(heapEnd)} |`;
    writeBenchmarksDoc(join(ROOT, opts.doc), md, history);
    log(`wrote ${opts.doc}`);
  }
  return 0;
}

// Both handlers go to a single `then`, so the second sees only rejections of main and not an error
// thrown by the first.
main().then(
  (code) => {
    // The builds are deleted before the exit because process.exit stops at once and runs nothing
    // after it. The exit is explicit, so a handle left open cannot keep the command hanging.
    rmSync(OUT, { recursive: true, force: true });
    process.exit(code);
  },
  (e) => {
    // A measurement that broke is reported, never turned into a failure of the command.
    log(`bench stopped early: ${e instanceof Error ? e.stack : e}`);
    // Needed here as well: main removes the output folder itself only after a failed build, so a
    // run that stops halfway would leave its builds on disk.
    rmSync(OUT, { recursive: true, force: true });
    process.exit(0);
  },
);
