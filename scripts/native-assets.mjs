// Draws the launcher icons and splash pictures of the native projects from the app's own mark
// (the one of public/lib/images/comm/app_icon.svg), with the start-up page's colour behind it.
// Run it again after changing the mark: `node scripts/native-assets.mjs`.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SPLASH_COLOUR = '#2D7BC6';

// The mark on a 64-unit grid, white on the app's blue.
const MARK = `<circle cx="32" cy="30" r="16" fill="none" stroke="#fff" stroke-width="4"/>
<rect x="29" y="19" width="6" height="14" rx="2" fill="#fff"/><circle cx="32" cy="38" r="3" fill="#fff"/>
<path d="M14 52 Q23 46 32 52 T50 52" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`;

/** An SVG of w×h: `shape` behind, the mark scaled to `markSide` pixels in the middle. */
function picture(w, h, shape, markSide) {
  const s = markSide / 64;
  const x = (w - markSide) / 2;
  const y = (h - markSide) / 2;
  let back = '';
  if (shape === 'square') back = `<rect width="${w}" height="${h}" fill="${SPLASH_COLOUR}"/>`;
  if (shape === 'rounded')
    back = `<rect width="${w}" height="${h}" rx="${w * 0.22}" fill="${SPLASH_COLOUR}"/>`;
  if (shape === 'circle') back = `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${SPLASH_COLOUR}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${back}
<g transform="translate(${x} ${y}) scale(${s})">${MARK}</g></svg>`;
}

const res = 'android/app/src/main/res';
const jobs = [];
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [d, k] of Object.entries(densities)) {
  const icon = 48 * k;
  jobs.push([`${res}/mipmap-${d}/ic_launcher.png`, picture(icon, icon, 'rounded', icon * 0.8), false]);
  jobs.push([`${res}/mipmap-${d}/ic_launcher_round.png`, picture(icon, icon, 'circle', icon * 0.72), false]);
  // Adaptive icons: 108 dp, of which the launcher's mask keeps the middle 66 dp.
  const fg = 108 * k;
  jobs.push([`${res}/mipmap-${d}/ic_launcher_foreground.png`, picture(fg, fg, 'none', 58 * k), false]);
}
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [d, [w, h]] of Object.entries(splashSizes)) {
  jobs.push([`${res}/drawable-port-${d}/splash.png`, picture(w, h, 'square', w * 0.3), true]);
  jobs.push([`${res}/drawable-land-${d}/splash.png`, picture(h, w, 'square', w * 0.3), true]);
}
jobs.push([`${res}/drawable/splash.png`, picture(480, 320, 'square', 96), true]);
const ios = 'ios/App/App/Assets.xcassets';
// The App Store wants the icon square and opaque; the system rounds it.
jobs.push([`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, picture(1024, 1024, 'square', 820), true]);
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  jobs.push([`${ios}/Splash.imageset/${name}`, picture(2732, 2732, 'square', 480), true]);
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, svg, opaque] of jobs) {
    const [, w, h] = /width="([\d.]+)" height="([\d.]+)"/.exec(svg).map(Number);
    await page.setViewportSize({ width: Math.round(w), height: Math.round(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    mkdirSync(dirname(join(root, file)), { recursive: true });
    await page.locator('svg').screenshot({ path: join(root, file), omitBackground: !opaque });
  }
} finally {
  await browser.close();
}
console.log(`drew ${jobs.length} pictures`);
