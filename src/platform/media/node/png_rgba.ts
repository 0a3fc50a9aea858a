// Tests: the pixels of an 8-bit, non-interlaced PNG (grey, RGB or RGBA, with or without alpha) as RGBA.
import { inflateSync } from 'node:zlib';

/**
 * Samples per pixel by PNG colour type: grey 1, RGB 3, grey with alpha 2, RGBA 4. Palette pictures
 * (type 3) have no entry and are rejected.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Walks the chunks for the header and the compressed data, inflates the data, undoes the filter of
 * each row and widens the samples to RGBA.
 */
export function decodePng(file: Uint8Array): { width: number; height: number; data: Uint8ClampedArray } {
  const buf = Buffer.from(file);
  if (buf.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced pictures');
      channels = CHANNELS[body[9]] ?? 0;
      if (!channels) throw new Error(`colour type ${body[9]} not handled`);
    } else if (type === 'IDAT') idat.push(body);
    // Length, type and checksum take 4 bytes each around the body; the checksum is not compared.
    pos += 12 + len;
  }
  // The IDAT bodies are pieces of one zlib stream, split at arbitrary points, so they are joined
  // before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Bytes per row without the filter byte that precedes each row in `raw`: an RGB picture 2 pixels
  // wide has a stride of 6 and takes 7 bytes per row.
  const stride = width * channels;
  const px = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from the already restored `px`: `a` left, `b` above, `c` above left, each
      // 0 outside the picture. This is why rows and bytes must be handled in order.
      const a = x >= channels ? px[y * stride + x - channels] : 0;
      const b = y > 0 ? px[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? px[(y - 1) * stride + x - channels] : 0;
      let pred = 0;
      if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // Paeth: picks the neighbour closest to a + b - c, ties going to a, then b. With a=10,
        // b=20, c=12, p is 18 and the distances are 8, 2 and 6, so b is used.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Filtering works modulo 256: 250 plus a prediction of 10 gives 4.
      px[y * stride + x] = (v + pred) & 0xff;
    }
  }
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = px.subarray(i * channels, i * channels + channels);
    const [r, g, b, al] =
      channels === 1
        ? [s[0], s[0], s[0], 255]
        : channels === 2
          ? [s[0], s[0], s[0], s[1]]
          : channels === 3
            ? [s[0], s[1], s[2], 255]
            : [s[0], s[1], s[2], s[3]];
    data.set([r, g, b, al], i * 4);
  }
  return { width, height, data };
}
