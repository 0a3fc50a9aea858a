// Draws the personal centre's pictures under public/lib/images/mine/ (the two QR codes, the header
// picture, the row arrow, the download icon) and the WeChat and QQ row pictures under
// public/lib/images/login/. Run once; the PNGs are committed.
// Needs the "qrcode" and "pngjs" packages (not dependencies of the app).
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const QRCode = require('qrcode');
const { PNG } = require('pngjs');

/**
 * The trailing slash matters: without it, new URL(name, OUT) would replace "mine" instead of
 * adding to it.
 */
const OUT = new URL('../public/lib/images/mine/', import.meta.url);
mkdirSync(OUT, { recursive: true });

/** What the two codes hold: the app's download page, and the decision service's name as plain text. */
export const QR_TEXTS = {
  me_qrcode_0: 'https://lanxintong.chengling.example/download',
  me_qrcode_1: '岚云参谋：澄岭市气象决策服务，请在岚信通内使用',
};

/**
 * Four bytes per pixel, RGBA, row by row; without a fill the canvas is fully transparent.
 */
function canvas(w, h, fill = [255, 255, 255, 0]) {
  const png = new PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) png.data.set(fill, i * 4);
  return png;
}

/**
 * Blends one pixel and ignores coordinates outside the picture. For example, white at alpha 28
 * over an opaque red value of 41 gives 255 × 0.11 + 41 × 0.89, about 64. Alpha keeps the larger of
 * the two values, so an opaque background stays opaque under a translucent shape.
 */
function set(png, x, y, [r, g, b, a = 255]) {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (y * png.width + x) * 4;
  // Straight alpha over what is there.
  const al = a / 255;
  png.data[i] = Math.round(r * al + png.data[i] * (1 - al));
  png.data[i + 1] = Math.round(g * al + png.data[i + 1] * (1 - al));
  png.data[i + 2] = Math.round(b * al + png.data[i + 2] * (1 - al));
  png.data[i + 3] = Math.max(png.data[i + 3], a);
}

/**
 * The name goes through a URL, which escapes the ">" characters of the arrow's file name;
 * writeFileSync decodes them again.
 */
function save(png, name) {
  writeFileSync(new URL(name, OUT), PNG.sync.write(png));
}

/**
 * Each module becomes a 10×10 pixel square inside a margin of 4 light modules, which scanners need
 * to find the code. A 25-module code gives (25 + 8) × 10 = 330 pixels a side.
 */
function qr(name, text) {
  const q = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = q.modules.size;
  const scale = 10;
  const quiet = 4;
  const size = (n + 2 * quiet) * scale;
  const png = canvas(size, size, [255, 255, 255, 255]);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // The row comes first here. Light modules need no drawing because the canvas starts opaque
      // white.
      if (!q.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) set(png, (x + quiet) * scale + dx, (y + quiet) * scale + dy, [26, 48, 61]);
    }
  save(png, `${name}.png`);
}

function header() {
  const w = 1080;
  const h = 540;
  const png = canvas(w, h, [41, 76, 96, 255]);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // t runs from 0 at the top to just under 1 at the bottom; halfway down, the colour is (56,
      // 96, 121).
      const t = y / h;
      set(png, x, y, [Math.round(41 + 30 * t), Math.round(76 + 40 * t), Math.round(96 + 50 * t), 255]);
    }
  // Soft clouds and a line of hills.
  const clouds = [
    [820, 120, 90],
    [900, 150, 70],
    [740, 160, 60],
    [180, 90, 50],
    [240, 110, 40],
  ];
  // Where circles overlap, the faint white is blended again, so the shared part is lighter.
  for (const [cx, cy, r] of clouds)
    for (let y = cy - r; y <= cy + r; y++)
      for (let x = cx - r; x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) set(png, x, y, [255, 255, 255, 28]);
  for (let x = 0; x < w; x++) {
    // The two waves shift the ridge by at most 65 pixels around row 450, so it stays between rows
    // 385 and 515, inside the picture.
    const top = Math.round(h - 90 - 40 * Math.sin(x / 140) - 25 * Math.sin(x / 53));
    for (let y = top; y < h; y++) set(png, x, y, [20, 44, 58, 110]);
  }
  save(png, 'me_topimg.png');
}

function arrow() {
  const s = 42;
  const png = canvas(s, s);
  // A chevron pointing right, 4 px thick.
  for (let y = 6; y < s - 6; y++) {
    // The stroke's centre moves right towards the middle row: 18.2 at y = 6, and 28.7 at the tip,
    // y = 21.
    const cx = 14 + (s / 2 - Math.abs(y - s / 2)) * 0.7;
    for (let dx = -3; dx <= 3; dx++) set(png, Math.round(cx + dx), y, [150, 150, 150, 255]);
  }
  save(png, 'me_>>.png');
}

function download() {
  const s = 60;
  const png = canvas(s, s);
  const white = [255, 255, 255, 255];
  for (let y = 8; y < 36; y++) for (let x = 27; x < 33; x++) set(png, x, y, white);
  // Both strokes start at the tip (30, 38) and rise outwards to x = 17 and x = 43 at y = 25,
  // forming a downward arrowhead.
  for (let i = 0; i < 14; i++) for (let t = -3; t <= 3; t++) {
    set(png, 30 - i + t, 38 - i, white);
    set(png, 30 + i + t, 38 - i, white);
  }
  for (let x = 8; x < 52; x++) for (let y = 46; y < 51; y++) set(png, x, y, white);
  // The tray's sides; the shift of 39 puts the right one at x = 47 to 51, flush with the end of
  // the base.
  for (let y = 36; y < 51; y++) for (let x = 8; x < 13; x++) { set(png, x, y, white); set(png, x + 39, y, white); }
  save(png, 'me_download.png');
}

const LOGIN_OUT = new URL('../public/lib/images/login/', import.meta.url);
mkdirSync(LOGIN_OUT, { recursive: true });
/**
 * Fills a disc with the given colour, then hands draw two painters: one fixed to white and one
 * that takes a colour. The local set hides the module's blending one and overwrites pixels as
 * opaque, so later shapes cover earlier ones.
 */
function icon(name, [r, g, b], draw) {
  const s = 96;
  const png = new PNG({ width: s, height: s });
  png.data.fill(0);
  const set = (x, y, c) => { if (x < 0 || y < 0 || x >= s || y >= s) return; const i = (y * s + x) * 4; png.data[i] = c[0]; png.data[i + 1] = c[1]; png.data[i + 2] = c[2]; png.data[i + 3] = 255; };
  for (let y = 0; y < s; y++) for (let x = 0; x < s; x++) if ((x - 47.5) ** 2 + (y - 47.5) ** 2 <= 47 * 47) set(x, y, [r, g, b]);
  draw((x, y) => set(x, y, [255, 255, 255]), set);
  writeFileSync(new URL(name, LOGIN_OUT), PNG.sync.write(png));
}
const ellipse = (cx, cy, rx, ry, dot) => { for (let y = cy - ry; y <= cy + ry; y++) for (let x = cx - rx; x <= cx + rx; x++) if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) dot(x, y); };
// Two speech bubbles.
icon('wechat_icon.png', [7, 193, 96], (w, set) => {
  ellipse(40, 42, 24, 19, w);
  ellipse(60, 58, 20, 16, w);
  // The eyes use the disc's own green, so they look like holes in the white bubble; they must
  // follow it.
  for (const [x, y] of [[32, 36], [47, 36]]) ellipse(x, y, 3, 3, (a, b) => set(a, b, [7, 193, 96]));
  for (const [x, y] of [[54, 55], [66, 55]]) ellipse(x, y, 2.5, 2.5, (a, b) => set(a, b, [7, 193, 96]));
});
// A round figure with a scarf.
icon('qq_icon.png', [18, 150, 219], (w, set) => {
  ellipse(48, 40, 18, 22, w);
  ellipse(48, 66, 22, 12, w);
  ellipse(42, 36, 3, 4, (a, b) => set(a, b, [30, 30, 30]));
  ellipse(54, 36, 3, 4, (a, b) => set(a, b, [30, 30, 30]));
  // Drawn last, so the red band covers both white ellipses where they meet.
  for (let x = 32; x <= 64; x++) for (let y = 54; y <= 58; y++) set(x, y, [230, 40, 40]);
});

for (const [name, text] of Object.entries(QR_TEXTS)) qr(name, text);
header();
arrow();
download();
console.log('pictures written to', OUT.pathname);
