// Draws the distribution map's pictures (level pins, category pins, the fold arrows) in Chromium
// and saves them as transparent PNGs under public/lib/images/warning/.
import { chromium } from 'playwright-core';

const OUT = 'public/lib/images/warning';
const LEVELS = { red: '#e53935', orange: '#fb8c00', yellow: '#f9c10a', blue: '#1e88e5', other: '#8d99a6' };
const CATS = {
  101: '暴雨', 102: '高温', 103: '寒潮', 104: '大风', 105: '大雾', 106: '雷电', 107: '冰雹', 108: '结冰', 109: '霾', 110: '干旱',
  201: '地灾', 202: '森火', 203: '山洪', 204: '河洪', 205: '内涝', 301: '降水', 302: '雷电', 303: '大风', 304: '高温',
};
/**
 * Keyed by the first digit of the category id: Object.entries yields string keys, so '203'[0] is
 * '2' and selects '#7a4fb0'.
 */
const CAT_COLOURS = { 1: '#0f7c8c', 2: '#7a4fb0', 3: '#c2185b' };

/**
 * The tip sits at (24, 58), and the head is a circle of radius 20 around (24, 22). The inner
 * markup comes after the path so that it paints on top.
 */
const pin = (fill, inner) => `
<svg xmlns="http://www.w3.org/2000/svg" width="48" height="60" viewBox="0 0 48 60">
  <path d="M24 58 C24 58 4 34 4 22 A20 20 0 0 1 44 22 C44 34 24 58 24 58 Z" fill="${fill}" stroke="#fff" stroke-width="3"/>
  ${inner}
</svg>`;

const levelPin = (c) => pin(c, '<circle cx="24" cy="22" r="8" fill="#fff"/>');
/**
 * Two characters at size 14 take about 28 of the head's 40 units; a single one, such as 霾, gets
 * size 19 and a lower baseline.
 */
const catPin = (c, text) =>
  pin(c, `<text x="24" y="${text.length > 1 ? 27 : 29}" font-family="WenQuanYi Micro Hei" font-size="${text.length > 1 ? 14 : 19}" font-weight="bold" fill="#fff" text-anchor="middle">${text}</text>`);
const chevron = (d) => `
<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
  <path d="${d}" fill="none" stroke="#757575" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Pairs of output path and SVG: 5 levels, 19 categories and 2 arrows give 26. The paths are
 * relative, so run this from the project root.
 */
const jobs = [
  ...Object.entries(LEVELS).map(([k, c]) => [`${OUT}/level_${k}.png`, levelPin(c)]),
  ...Object.entries(CATS).map(([id, t]) => [`${OUT}/icon_s/cat_${id}_s.png`, catPin(CAT_COLOURS[id[0]], t)]),
  [`${OUT}/expand-more.png`, chevron('M9 14 L18 23 L27 14')],
  [`${OUT}/expand-less.png`, chevron('M9 22 L18 13 L27 22')],
];

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
/**
 * At scale 1 one SVG unit is one pixel, so pins come out at 48×60.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [file, svg] of jobs) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
await browser.close();
console.log(`${jobs.length} pictures`);
