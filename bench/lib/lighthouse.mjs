// The Lighthouse mobile audit (performance only) of a build as a web server would serve it:
// compressed, hashed assets immutable. Lighthouse drives a Chromium of its own on a DevTools port.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumPath } from './browser.mjs';

/** The DevTools port of the audited browser: `BENCH_DEVTOOLS_PORT`, else 4719. */
export const DEVTOOLS_PORT = Number(process.env.BENCH_DEVTOOLS_PORT) || 4719;

/** The performance score (0–100) and the metrics behind it; null score when the audit failed. */
export async function lighthouseAudit(url, { countDownMs = 4000 } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--remote-debugging-port=${DEVTOOLS_PORT}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    // Lighthouse's own mobile defaults (a phone screen, 4× CPU and a slow 4G link, simulated), but
    // it waits past the splash's count-down: its drawn picture is too plain to count as content.
    const result = await lighthouse(
      url,
      { port: DEVTOOLS_PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: countDownMs + 2000, networkQuietThresholdMs: countDownMs + 2000 } },
    );
    const lhr = result?.lhr;
    const score = lhr?.categories?.performance?.score;
    const metric = (id) => lhr?.audits?.[id]?.numericValue ?? null;
    return {
      score: typeof score === 'number' ? Math.round(score * 100) : null,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      si: metric('speed-index'),
      lcpElement: lhr?.audits?.['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? null,
      error: lhr?.runtimeError?.message ?? lhr?.audits?.['largest-contentful-paint']?.errorMessage ?? null,
    };
  } catch (e) {
    return { score: null, error: e instanceof Error ? e.message : String(e) };
  } finally {
    await browser.close();
  }
}
