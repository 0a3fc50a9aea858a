// Raster covers for the scrolling figures: the real centre serves photos, and an SVG drawing with
// text costs its own layout and paint on every draw, which measures the stand-in, not the app.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A `w`×`h` RGB PNG of a diagonal two-colour blend with some noise (so it does not compress to nothing). */
export function coverPng(w, h, [r0, g0, b0], [r1, g1, b1], seed) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  let x32 = seed * 2654435761 || 1;
  for (let y = 0; y < h; y += 1) {
    const row = y * (w * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < w; x += 1) {
      x32 ^= x32 << 13;
      x32 ^= x32 >>> 17;
      x32 ^= x32 << 5;
      const t = (x / w + y / h) / 2;
      const n = ((x32 >>> 0) % 17) - 8;
      const o = row + 1 + x * 3;
      raw[o] = Math.max(0, Math.min(255, r0 + (r1 - r0) * t + n));
      raw[o + 1] = Math.max(0, Math.min(255, g0 + (g1 - g0) * t + n));
      raw[o + 2] = Math.max(0, Math.min(255, b0 + (b1 - b0) * t + n));
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const PAIRS = [
  [[41, 76, 96], [63, 125, 153]],
  [[31, 95, 139], [91, 164, 207]],
  [[46, 107, 79], [111, 178, 141]],
  [[107, 63, 46], [201, 139, 91]],
  [[75, 58, 107], [142, 123, 196]],
  [[32, 90, 90], [79, 163, 163]],
];

/** Writes the covers into `dir` (a served build folder) and returns their paths below it. */
export function writeCovers(dir, count = 12) {
  mkdirSync(join(dir, 'bench-covers'), { recursive: true });
  const out = [];
  for (let i = 0; i < count; i += 1) {
    const [a, b] = PAIRS[i % PAIRS.length];
    writeFileSync(join(dir, 'bench-covers', `${i}.png`), coverPng(330, 225, a, b, i + 1));
    out.push(`bench-covers/${i}.png`);
  }
  return out;
}
