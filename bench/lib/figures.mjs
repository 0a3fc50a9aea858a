// The measurements, one page load or scripted session each. Every function returns plain numbers
// (ms, bytes) or null when the page never reached the moment it waits for; none of them throws on
// a slow or broken page, so that one bad run never stops the report.
import { phonePage } from './browser.mjs';
import { selfTimeByFunction } from './profile.mjs';
import { markOf, startTrace, stopTrace, tasksBetween } from './trace.mjs';

const TABS = ['预警', '日历', '新闻', '科普'];
const READY_TIMEOUT_MS = 45_000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(page, fn, arg, timeout = READY_TIMEOUT_MS) {
  try {
    await page.waitForFunction(fn, arg, { timeout, polling: 100 });
    return true;
  } catch {
    return false;
  }
}

const homeReady = () => {
  const p = window.__bench.painted;
  return p.shell !== undefined && p.homeWeather !== undefined && p.homeWarnings !== undefined;
};

async function fcpOf(page) {
  await waitFor(page, () => performance.getEntriesByName('first-contentful-paint').length > 0, null, 20_000);
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** Paths below the site root of the JS and CSS the page requested before `before` (ms). */
async function codeRequestedBefore(page, before) {
  return page.evaluate((limit) => {
    const out = [];
    for (const e of performance.getEntriesByType('resource')) {
      const u = new URL(e.name);
      if (u.origin !== location.origin || !/\.(m?js|css)$/.test(u.pathname)) continue;
      if (limit === null || e.startTime <= limit) out.push(u.pathname.replace(/^\//, ''));
    }
    return out;
  }, before);
}

const FLOOR_TABS = ['预警', '日历', '新闻', '科普'];
const floorSection = (name) => `.floor-section-line[data-section="${FLOOR_TABS.indexOf(name)}"]`;

/**
 * The floor: first contentful paint, its line's first painted frame, the code it loaded, and with
 * `taps` the JS heap once it shows and taps on its tabs (each a state-driven switch of the shown
 * section, the least a tab tap costs on this stack).
 */
export async function floorLoad(browser, url, { taps = 0, network = null } = {}) {
  const { context, page, cdp } = await phonePage(browser, { network });
  try {
    await page.goto(url);
    const fcp = await fcpOf(page);
    await waitFor(page, () => window.__bench.painted.floorLine !== undefined, null, 20_000);
    const linePainted = await page.evaluate(() => window.__bench.painted.floorLine ?? null);
    const code = await codeRequestedBefore(page, null);
    if (taps === 0) return { fcp, linePainted, code };
    await sleep(1500);
    const heap = await usedHeap(cdp);
    const tap = (name) => tapAt(page, page.getByRole('tab', { name, exact: true }), `floor tab ${name}`);
    // The app's tabs are measured after their first visits; so are the floor's.
    for (const name of [...FLOOR_TABS.slice(1), FLOOR_TABS[0]]) await tap(name);
    await sleep(500);
    const order = [...FLOOR_TABS.slice(1), FLOOR_TABS[0]];
    const labels = Array.from({ length: taps }, (_, i) => order[i % order.length]);
    const tapped = await timedTaps(browser, page, labels, tap, { content: floorSection });
    await sleep(400);
    const push = await page.evaluate(openTimed, [{ floorPush: true }, '#floor-pushed']);
    return { fcp, linePainted, code, heap, taps: tapped, push };
  } finally {
    await context.close();
  }
}

/** From the shell entering the DOM (not its first frame: work moved before that frame still counts). */
function homeTimes(r) {
  if (!r || r.marks.shell === undefined) return null;
  const { painted } = r;
  const ready = Math.max(painted.homeWeather ?? NaN, painted.homeWarnings ?? NaN);
  return Number.isFinite(ready) ? ready - r.marks.shell : null;
}

/** From the navigation's start: what a user waits for from the launch. */
function launchToHome(r) {
  if (!r) return null;
  const ready = Math.max(r.painted.homeWeather ?? NaN, r.painted.homeWarnings ?? NaN);
  return Number.isFinite(ready) ? ready : null;
}

/**
 * How much later than the count-down the shell came: shell − splash start − the count-down (the
 * count-down starts as the splash page mounts, the moment it enters the DOM).
 */
function splashOverrun(r, countDownMs) {
  if (!r || r.marks.shell === undefined || r.marks.splashPage === undefined) return null;
  return r.marks.shell - r.marks.splashPage - countDownMs;
}

async function readProbe(page) {
  return page.evaluate(() => ({ marks: { ...window.__bench.marks }, painted: { ...window.__bench.painted } }));
}

/**
 * Arms a one-shot measurement of the next click: from the event to the frame after it, and to the
 * frame after `content` (a selector) is in the DOM and shown; `contentMissed` when it never is.
 */
function armTap([seq, content]) {
  const b = window.__bench;
  b.tapResult = new Promise((resolve) => {
    let t0 = 0;
    let start = 0;
    const out = {};
    const done = () => {
      if (out.latency !== undefined && out.contentPainted !== undefined) resolve(out);
    };
    const shown = () => {
      const el = content ? document.querySelector(content) : null;
      if (!el) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility === 'visible';
    };
    const watchContent = (deadline) => {
      if (performance.now() > deadline) {
        out.contentPainted = null;
        out.contentMissed = true;
        done();
        return;
      }
      if (shown()) {
        b.afterNextFrame((after) => {
          out.contentPainted = after - t0;
          done();
        });
        return;
      }
      requestAnimationFrame(() => watchContent(deadline));
    };
    const first = (e) => {
      t0 = e.timeStamp;
      start = performance.now();
      performance.mark(`bench-tap-start-${seq}`, { startTime: t0 });
    };
    const last = () => {
      const handlersEnd = performance.now();
      b.afterNextFrame((after) => {
        performance.mark(`bench-tap-end-${seq}`);
        Object.assign(out, { latency: after - t0, handlers: handlersEnd - start, inputDelay: start - t0 });
        if (!content) out.contentPainted = out.latency;
        done();
      });
      if (content) watchContent(performance.now() + 8000);
    };
    window.addEventListener('click', first, { capture: true, once: true });
    window.addEventListener('click', last, { once: true });
  });
}

/**
 * Runs in the page: does `action` (push a route, click an element, or the floor's push) and
 * resolves with the time to the frame after `shownSel`'s page is there with text in it (ms).
 */
function openTimed([action, shownSel]) {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const deadline = t0 + 10_000;
    const shown = () => {
      const el = document.querySelector(shownSel);
      if (!el || el.querySelector('.app-page-loading')) return false;
      const text = (el.querySelector('ion-content') ?? el).textContent ?? '';
      return text.trim().length > 0;
    };
    const poll = () => {
      if (performance.now() > deadline) return resolve(null);
      if (shown()) return window.__bench.afterNextFrame((after) => resolve(after - t0));
      requestAnimationFrame(poll);
    };
    if (action.floorPush) window.__floorPush();
    else if (action.push) void window.__nav.pushNamed(action.push);
    else if (action.click) document.querySelector(action.click)?.click();
    poll();
  });
}

/** The new pages a user opens most, each from where a user opens it. */
export const PAGE_OPENS = [
  { name: 'warning index', action: { push: '/warningIndex' }, route: '/warningIndex' },
  { name: 'warning detail (from a home warning)', action: { click: '.home-tab[data-tab="0"] .home-warning-cell' }, route: '/warningDetail' },
  { name: 'disaster report form', action: { push: '/disasterReportNew' }, route: '/disasterReportNew' },
  { name: 'personal centre', action: { push: '/mineIndex' }, route: '/mineIndex' },
];

/** Each page of `PAGE_OPENS` opened once after the home screen is up, and closed again. */
export async function pageOpens(browser, url) {
  const errors = [];
  const { context, page } = await phonePage(browser, { errors });
  const out = {};
  try {
    await page.goto(url);
    if (!(await waitFor(page, homeReady))) return { errors, opens: out };
    await sleep(3000);
    for (const o of PAGE_OPENS) {
      out[o.name] = await page.evaluate(openTimed, [o.action, `.app-stack-page[data-route="${o.route}"]`]);
      await sleep(800);
      await page.evaluate(() => window.__nav.pop());
      await sleep(800);
    }
    return { errors, opens: out };
  } catch (e) {
    errors.push(`page opens: ${e instanceof Error ? e.message : e}`);
    return { errors, opens: out };
  } finally {
    await context.close();
  }
}

/**
 * A touch tap at the centre of `locator`, sent straight through the protocol: a locator's own
 * tap adds the driver's hit-test listeners to the page, whose work would count as the app's.
 */
async function tapAt(page, locator, what) {
  const box = await locator.boundingBox({ timeout: 10_000 });
  if (!box) throw new Error(`${what} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const tapTab = (page, name) => tapAt(page, page.getByRole('tab', { name, exact: true }), `tab ${name}`);

/**
 * Times a series of taps under one trace: per tap, the time from the click to the frame after
 * it and the main-thread work in that window.
 */
async function timedTaps(browser, page, labels, tap, { content = null, pause = 400, seqBase = 0 } = {}) {
  const taps = [];
  await startTrace(browser, page);
  try {
    for (const [seq, label] of labels.entries()) {
      const selector = content ? content(label) : null;
      await page.evaluate(armTap, [seq + seqBase, selector]);
      await tap(label);
      const r = await Promise.race([page.evaluate(() => window.__bench.tapResult), sleep(12_000).then(() => null)]);
      taps.push({ tab: label, seq: seq + seqBase, selector, ...(r ?? { contentMissed: selector !== null }) });
      await sleep(pause);
    }
  } finally {
    const events = await stopTrace(browser);
    for (const t of taps) {
      const a = markOf(events, `bench-tap-start-${t.seq}`);
      const b = markOf(events, `bench-tap-end-${t.seq}`);
      if (!a || !b) continue;
      const tasks = tasksBetween(events, a, a.ts, b.ts);
      t.work = tasks.reduce((s, x) => s + x.clipped, 0);
      t.longestTask = tasks.reduce((m, x) => Math.max(m, x.dur), 0);
    }
  }
  return taps;
}

/** What shows that a tab's page is there: its first row or cell (the calendar: a day of its month grid). */
export const TAB_SELECTORS = {
  预警: '.home-tab[data-tab="0"] .home-warning-cell',
  日历: '.home-tab[data-tab="1"] .cal-day',
  新闻: '.home-tab[data-tab="2"] .paged-list-item',
  科普: '.home-tab[data-tab="3"] .paged-list-item',
};

/** The first visit of every tab, then `reps` rounds of all four; each tap also timed to its content painted. */
async function tabSwitches(browser, page, reps) {
  const order = [...TABS.slice(1), TABS[0]];
  const content = (name) => TAB_SELECTORS[name];
  const tap = (name) => tapTab(page, name);
  const first = await timedTaps(browser, page, order, tap, { content, pause: 2500, seqBase: 1000 });
  const labels = Array.from({ length: reps }, () => order).flat();
  const later = await timedTaps(browser, page, labels, tap, { content });
  return [...first.map((t) => ({ ...t, first: true })), ...later];
}

/** Which components inside the tab pages rendered when a tab was shown (React commit hook). */
async function tabRenders(page) {
  const out = [];
  for (const name of [...TABS.slice(1), TABS[0]]) {
    await page.evaluate(() => (window.__bench.commits = []));
    await tapTab(page, name);
    await sleep(600);
    const commits = await page.evaluate(() => {
      const c = window.__bench.commits;
      window.__bench.commits = null;
      return c;
    });
    const inTabs = new Map();
    for (const c of commits) {
      for (const r of c.rendered) {
        if (r.tab === null) continue;
        const key = `${TABS[Number(r.tab)]}:${r.name}`;
        inTabs.set(key, (inTabs.get(key) ?? 0) + 1);
      }
    }
    const tabsRendered = [...new Set([...inTabs.keys()].map((k) => k.split(':')[0]))];
    out.push({ shown: name, commits: commits.length, tabsRendered, components: [...inTabs.keys()] });
  }
  return out;
}

/**
 * The shell fills its tab list in an effect without asking for a redraw, so the bar can stay
 * empty until something else redraws the shell: opening and closing the drawer does.
 */
async function redrawShell(page) {
  await page.locator('.home-tab[data-tab="0"]').getByRole('button', { name: '区县' }).first().tap();
  await waitFor(page, () => document.querySelector('.home-index-page.drawer-open') !== null, null, 5000);
  await sleep(500);
  await page.mouse.click(380, 400);
  await waitFor(page, () => document.querySelector('.home-index-page.drawer-open') === null, null, 5000);
  await sleep(500);
}

/** Control calls to the stand-in centre. */
async function control(centreUrl, path, body) {
  const r = await fetch(`${centreUrl}__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`centre control ${path}: ${r.status}`);
}

/**
 * One cold start of the app in a fresh profile: FCP, the code before the splash page, the home
 * screen from the network; then (optionally) the tab figures; then a reload with every API path
 * failing, so that the response cache answers the home screen.
 */
export async function appSession(browser, url, centre, { tabs = true, tabReps = 3, renders = false, init, afterReady, countDownMs = 4000 } = {}) {
  const errors = [];
  const { context, page, cdp } = await phonePage(browser, { errors, init });
  const result = { errors };
  try {
    await page.goto(url);
    result.fcp = await fcpOf(page);
    const reached = await waitFor(page, homeReady);
    const first = await readProbe(page);
    result.probe = first;
    result.splashPage = first.painted.splashPage ?? null;
    result.code = await codeRequestedBefore(page, first.marks.splashPage ?? null);
    result.homeNetwork = reached ? homeTimes(first) : null;
    result.launchHome = reached ? launchToHome(first) : null;
    result.overrun = splashOverrun(first, countDownMs);
    // The shell's first frame: from its tab bar entering the DOM to the frame that shows it.
    result.shellFrame =
      first.marks.shell !== undefined && first.painted.shell !== undefined ? first.painted.shell - first.marks.shell : null;
    if (!reached) return result;

    result.tabBarEmpty = await page.evaluate(() => document.querySelectorAll('.home-tabbar [role="tab"]').length === 0);
    if (result.tabBarEmpty) await redrawShell(page);
    if (afterReady) await afterReady(page);
    if (tabs) result.taps = await tabSwitches(browser, page, tabReps);
    if (renders) result.renders = await tabRenders(page);

    // The stored copies are written to IndexedDB shortly after the replies.
    await sleep(2500);
    await control(centre.url, 'fault', { path: '*', kind: 'status', status: 503 });
    try {
      await page.reload();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const again = await waitFor(page, homeReady);
      const second = again ? await readProbe(page) : null;
      result.homeCache = homeTimes(second);
      result.launchHomeCache = launchToHome(second);
    } finally {
      await control(centre.url, 'reset');
      await centre.restoreFixtures();
    }
    return result;
  } catch (e) {
    errors.push(`session: ${e instanceof Error ? e.message : e}`);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * One cold start in a fresh profile under `network` (DevTools network emulation): launch → home
 * data painted, shell → home data painted and the splash overrun. No tabs, no stored copy.
 */
export async function appStart(browser, url, { network, countDownMs = 4000 } = {}) {
  const errors = [];
  const { context, page } = await phonePage(browser, { errors, network });
  try {
    await page.goto(url);
    const reached = await waitFor(page, homeReady);
    const r = await readProbe(page);
    return {
      errors,
      launchHome: reached ? launchToHome(r) : null,
      homeNetwork: reached ? homeTimes(r) : null,
      overrun: splashOverrun(r, countDownMs),
      splashPainted: r.painted.splashPage ?? null,
    };
  } catch (e) {
    errors.push(`start: ${e instanceof Error ? e.message : e}`);
    return { errors };
  } finally {
    await context.close();
  }
}

/** 200 news rows in one page that says it is the last; with `covers`, raster covers in turn (a real centre's are photos). */
export async function newsFixture(centreUrl, covers = []) {
  const r = await fetch(`${centreUrl}openapi/v2/news/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNo: 1, pageSize: 100 }),
  });
  const base = (await r.json()).data.list;
  const list = Array.from({ length: 200 }, (_, i) => {
    const row = base[i % base.length];
    const cover = covers.length && row.cover ? covers[i % covers.length] : row.cover;
    return { ...row, cover, id: String(900000 + i), name: `${row.name}（${i + 1}）` };
  });
  return { path: 'openapi/v2/news/list', data: { list, pageNo: 1, pageSize: 200, total: '200', totalPage: '1' } };
}

const NEWS_ROWS = '.home-tab[data-tab="2"] .paged-list-item';

/**
 * Scrolls the `ion-content` at `contentSel` to its end with a wheel gesture under a trace: the
 * longest task, tasks over 50 ms, and the share of the scroll's time the main thread was busy.
 */
async function scrollThrough(browser, page, cdp, contentSel) {
  const scroller = async () =>
    page.evaluate(async (sel) => {
      const content = document.querySelector(sel);
      const el = content && typeof content.getScrollElement === 'function' ? await content.getScrollElement() : null;
      return el ? { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight } : null;
    }, contentSel);
  const before = await scroller();
  await startTrace(browser, page);
  let events;
  try {
    await page.evaluate(() => performance.mark('bench-scroll-start'));
    const distance = before ? before.height - before.client : 20_000;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 600,
      yDistance: -distance,
      speed: 1600,
      gestureSourceType: 'mouse',
      repeatCount: 0,
    });
    await sleep(500);
    await page.evaluate(() => performance.mark('bench-scroll-end'));
  } finally {
    events = await stopTrace(browser);
  }
  const after = await scroller();
  const a = markOf(events, 'bench-scroll-start');
  const b = markOf(events, 'bench-scroll-end');
  const tasks = a && b ? tasksBetween(events, a, a.ts, b.ts) : [];
  const seconds = a && b ? (b.ts - a.ts) / 1e6 : null;
  return {
    scrolled: after && before ? after.top - before.top : null,
    seconds,
    longest: tasks.reduce((m, x) => Math.max(m, x.dur), 0),
    over50: tasks.filter((x) => x.dur > 50).length,
    busy: seconds ? tasks.reduce((s2, x) => s2 + x.clipped, 0) / (seconds * 1000) : null,
    tasks: tasks.length,
  };
}

/** The floor's list of 200 plain rows (same covers as the news fixture), scrolled the same way. */
export async function floorScroll(browser, url, covers) {
  const errors = [];
  const { context, page, cdp } = await phonePage(browser, { errors });
  try {
    await page.goto(`${url}?list=${encodeURIComponent(JSON.stringify(covers))}`);
    if (!(await waitFor(page, () => document.querySelectorAll('.floor-row').length >= 200, null, 20_000))) return { errors, rows: 0 };
    await sleep(2000);
    return { errors, rows: 200, ...(await scrollThrough(browser, page, cdp, 'ion-content')) };
  } catch (e) {
    errors.push(`floor scroll: ${e instanceof Error ? e.message : e}`);
    return { errors, rows: 0 };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls the news tab's 200 rows to the end; the tasks seen meanwhile. The gesture is a wheel:
 * headless Chromium does not scroll on a synthetic touch gesture, not even a plain overflow box.
 */
export async function newsScroll(browser, url, { init, afterReady } = {}) {
  const errors = [];
  const { context, page, cdp } = await phonePage(browser, { errors, init });
  try {
    await page.goto(url);
    if (!(await waitFor(page, () => window.__bench.painted.shell !== undefined))) return { errors, rows: 0 };
    await sleep(1000);
    if (await page.evaluate(() => document.querySelectorAll('.home-tabbar [role="tab"]').length === 0)) await redrawShell(page);
    await tapTab(page, '新闻');
    await waitFor(page, (sel) => document.querySelectorAll(sel).length >= 200, NEWS_ROWS, 20_000);
    const rows = await page.evaluate((sel) => document.querySelectorAll(sel).length, NEWS_ROWS);
    if (rows < 200) return { errors, rows };
    if (afterReady) await afterReady(page);
    await sleep(2000);
    return { errors, rows, ...(await scrollThrough(browser, page, cdp, '.home-tab[data-tab="2"] ion-content')) };
  } catch (e) {
    errors.push(`scroll: ${e instanceof Error ? e.message : e}`);
    return { errors, rows: 0 };
  } finally {
    await context.close();
  }
}

async function usedHeap(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The JS heap with the shell and home screen up, and again after every other route was opened
 * once (through the navigator) and closed; garbage collected before each reading.
 */
export async function heapAfterRoutes(browser, url, routes) {
  const errors = [];
  const { context, page, cdp } = await phonePage(browser, { errors });
  const failed = [];
  try {
    await page.goto(url);
    if (!(await waitFor(page, homeReady))) return { errors, failed: ['home'] };
    await sleep(2000);
    const start = await usedHeap(cdp);
    for (const name of routes) {
      const before = errors.length;
      await page.evaluate((n) => void window.__nav.pushNamed(n), name);
      const shown = await waitFor(
        page,
        (n) => {
          const el = [...document.querySelectorAll('.app-stack-page')].find((x) => x.getAttribute('data-route') === n);
          return el !== undefined && el.querySelector('.app-page-loading') === null;
        },
        name,
        15_000,
      );
      await sleep(600);
      const onShell = await page.evaluate(() => document.querySelector('.home-index-page') !== null);
      if (!shown || errors.length > before || !onShell) failed.push({ name, shown, errors: errors.slice(before), onShell });
      await page.evaluate(() => window.__nav.pop());
      await sleep(500);
      if (!onShell) break;
    }
    await sleep(2000);
    const end = await usedHeap(cdp);
    return { errors, failed, start, end, opened: routes.length };
  } catch (e) {
    errors.push(`heap: ${e instanceof Error ? e.message : e}`);
    return { errors, failed };
  } finally {
    await context.close();
  }
}

/**
 * For finding out why the start is slow: a sampled trace from navigation to the home screen's
 * data, and the functions that took the main thread's time from the shell entering the DOM to
 * the weather and warnings being painted (self time, ms). Minified names unless the build keeps them.
 */
export async function explainStart(browser, url, top = 25) {
  const { context, page } = await phonePage(browser);
  try {
    await startTrace(browser, page, { samples: true });
    let events;
    try {
      await page.goto(url);
      await waitFor(page, homeReady);
      await page.evaluate(() => {
        const b = window.__bench;
        if (b.marks.shell !== undefined) performance.mark('bench-shell', { startTime: b.marks.shell });
        const ready = Math.max(b.painted.homeWeather ?? 0, b.painted.homeWarnings ?? 0);
        if (ready > 0) performance.mark('bench-home-ready', { startTime: ready });
      });
    } finally {
      events = await stopTrace(browser);
    }
    const a = markOf(events, 'bench-shell');
    const b = markOf(events, 'bench-home-ready');
    if (!a || !b) return null;
    return { windowMs: (b.ts - a.ts) / 1000, functions: selfTimeByFunction(events, a, a.ts, b.ts).slice(0, top) };
  } finally {
    await context.close();
  }
}
