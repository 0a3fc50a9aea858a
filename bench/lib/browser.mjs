// Headless Chromium as a slow phone: 390×844, touch, CPU throttled 4× through the DevTools protocol.
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { probeScript } from './probe.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const CPU_SLOWDOWN = 4;
/** The stand-in city's seat, so that the web location resolves a district of the centre. */
export const PHONE_POSITION = { latitude: 29.563, longitude: 106.551 };

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(p)) return p;
  }
  throw new Error('no Chromium: install Debian\'s chromium or set CHROME_PATH');
}

export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** The second condition: a phone's requests are not on loopback. */
export const MOBILE_NETWORK = {
  name: '100 ms round trip, 4G (9 Mbit/s down, 1.5 Mbit/s up)',
  latency: 100,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (1.5 * 1024 * 1024) / 8,
};

/**
 * A fresh profile (empty caches and storage) with one throttled page. `init` is an extra script
 * run before the page's own (for trying a change out without a rebuild); `network` emulates a
 * network through the DevTools protocol.
 */
export async function phonePage(browser, { errors, init, network } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    geolocation: PHONE_POSITION,
    permissions: ['geolocation'],
  });
  await context.addInitScript(probeScript());
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  if (errors) page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.downloadThroughput,
      uploadThroughput: network.uploadThroughput,
    });
  }
  return { context, page, cdp };
}

export async function browserVersion(browser) {
  return browser.version();
}
