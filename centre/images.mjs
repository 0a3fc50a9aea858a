// Pictures of the stand-in centre, drawn as SVG on request: banners, article
// pictures, category icons, radar and satellite frames, avatars and photos.

import { BANNERS } from './fixtures/content.mjs';
import { RADAR_CHANNELS } from './fixtures/radar.mjs';
import { CATEGORIES, CHANNELS, LEVELS } from './fixtures/warnings.mjs';
import { hashText, seededRandom } from './fixtures/util.mjs';

/**
 * Escapes both quote marks as well as the markup characters, so the result fits in element text
 * and in quoted attributes; h5.mjs uses it for HTML too. One pass handles all five, so the "&" of
 * a new entity is not escaped again. Numbers are accepted, and null becomes the text "null".
 */
export function xml(text) {
  return String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/**
 * A whole attribute, not just a value: it is dropped straight into a text tag. The family names
 * use single quotes because the attribute itself uses double ones.
 */
const FONT = "font-family=\"'WenQuanYi Micro Hei','Noto Sans CJK SC','PingFang SC',sans-serif\"";

/**
 * The body is inserted as it is, so callers escape any text with xml first. The viewBox equals the
 * pixel size, so one drawing unit is one pixel at natural size.
 */
function svg(width, height, body) {
  return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
}

const PALETTES = [
  ['#294c60', '#3f7d99'],
  ['#1f5f8b', '#5ba4cf'],
  ['#2e6b4f', '#6fb28d'],
  ['#6b3f2e', '#c98b5b'],
  ['#4b3a6b', '#8e7bc4'],
  ['#205a5a', '#4fa3a3'],
];

/**
 * Shapes refer to the gradient through url(#id). The callers here all use "g", which works because
 * each picture is a separate document; several of them inlined into one page would clash.
 */
function gradient(id, [a, b]) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
}

function banner(id) {
  const b = BANNERS.find((x) => x.id === id);
  if (!b) return null;
  const w = 1000;
  const h = 286;
  // The remainder keeps the index inside the palette list: with six palettes, id 7 takes index 1.
  const pal = PALETTES[id % PALETTES.length];
  return svg(
    w,
    h,
    `${gradient('g', pal)}<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="860" cy="60" r="120" fill="#ffffff" opacity="0.08"/><circle cx="930" cy="240" r="80" fill="#ffffff" opacity="0.1"/>` +
      `<path d="M0 230 Q 250 180 500 230 T 1000 220 V 286 H 0 Z" fill="#ffffff" opacity="0.12"/>` +
      `<text x="60" y="130" ${FONT} font-size="58" font-weight="700" fill="#ffffff">${xml(b.caption)}</text>` +
      `<text x="62" y="192" ${FONT} font-size="30" fill="#e8f1f5">${xml(b.sub)}</text>`,
  );
}

function articlePicture(kind, n, w, h) {
  // Seeding from kind and number makes the same address give the same picture on every request.
  // Each circle takes four random values in a fixed order (x, y, radius, opacity), so an added or
  // moved call changes all the shapes after it.
  const rand = seededRandom(hashText(`${kind}-${n}`));
  const pal = PALETTES[n % PALETTES.length];
  let shapes = '';
  for (let i = 0; i < 5; i++) {
    shapes += `<circle cx="${Math.round(rand() * w)}" cy="${Math.round(rand() * h)}" r="${Math.round(20 + rand() * h * 0.35)}" fill="#ffffff" opacity="${(0.06 + rand() * 0.12).toFixed(2)}"/>`;
  }
  const label = kind === 'news' ? `预警新闻 ${n}` : `预警科普 ${n}`;
  return svg(
    w,
    h,
    `${gradient('g', pal)}<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes}` +
      `<text x="${w / 2}" y="${h / 2 + 12}" text-anchor="middle" ${FONT} font-size="${Math.round(h / 7)}" fill="#ffffff">${xml(label)}</text>`,
  );
}

function signalIcon(catId, levelCode) {
  // An icon exists only for a category of channel '1' and a level that category lists. Any other
  // pairing gives null, even when the category and the level are both known.
  const cat = CATEGORIES.find((c) => c.id === catId && c.channel === '1');
  const level = LEVELS.find((l) => l.code === levelCode);
  if (!cat || !level || !cat.levels.includes(levelCode)) return null;
  const w = 100;
  const h = 85;
  // Yellow is too light a ground for white lettering, so that level gets dark brown text.
  const dark = levelCode === 'YELLOW' ? '#5a4700' : '#ffffff';
  // Names of more than two characters drop from size 30 to 22 to fit the 100-pixel width, and
  // their baseline moves up from 46 to 42.
  const size = cat.name.length > 2 ? 22 : 30;
  return svg(
    w,
    h,
    `<rect x="2" y="2" width="96" height="81" rx="8" fill="${level.colour}" stroke="#ffffff" stroke-width="3"/>` +
      `<text x="50" y="${cat.name.length > 2 ? 42 : 46}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="${dark}">${xml(cat.name)}</text>` +
      `<text x="50" y="72" text-anchor="middle" ${FONT} font-size="16" fill="${dark}">${xml(level.short)}预警</text>`,
  );
}

function categoryIcon(id) {
  // The id may name a channel or a category; when both have it, the channel's name is used. Names
  // are cut to four characters, and those over two are drawn smaller.
  const channel = CHANNELS.find((c) => c.id === id);
  const cat = CATEGORIES.find((c) => c.id === id);
  const name = channel?.name ?? cat?.name;
  if (!name) return null;
  const pal = PALETTES[id % PALETTES.length];
  const short = name.length > 4 ? name.slice(0, 4) : name;
  return svg(
    120,
    120,
    `${gradient('g', pal)}<rect width="120" height="120" rx="24" fill="url(#g)"/>` +
      `<text x="60" y="70" text-anchor="middle" ${FONT} font-size="${short.length > 2 ? 24 : 34}" font-weight="700" fill="#ffffff">${xml(short)}</text>`,
  );
}

/** Reads "yyyyMMddHHmm" as local time; null when it is not one. */
function readStamp(stamp) {
  const m = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(stamp);
  if (!m) return null;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  // Date rolls out-of-range parts over instead of rejecting them, so the parts are compared with
  // what was read. "202602310000" becomes 3 March, the month no longer matches, and the result is
  // null; hour 24 and minute 60 fail in the same way.
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || t.getHours() !== h || t.getMinutes() !== mi) return null;
  return t.getTime();
}

function radarFrame(hourType, stamp) {
  const channel = RADAR_CHANNELS.find((c) => c.hourType === hourType);
  const t = readStamp(stamp);
  if (!channel || t === null) return null;
  const size = 600;
  const c = size / 2;
  // The echo drifts from south-west to north-east, one step per six minutes, and wraps.
  const step = Math.floor(t / (6 * 60 * 1000)) % 40;
  // The step runs from 0 to 39, so the drift repeats every 4 hours. Before the hourType offset, x
  // goes from 120 to 471 and y from 470 to 158; a smaller y is higher up in SVG, hence north.
  const x = 120 + step * 9 + hourType * 7;
  const y = 470 - step * 8 + hourType * 5;
  // Seeded from the step and not the full stamp, so two stamps within the same six-minute slot
  // show the same echo and differ only in their label.
  const rand = seededRandom(hashText(`${hourType}-${step}`));
  let cells = '';
  for (let i = 0; i < 7; i++) {
    const dx = (rand() - 0.5) * 110;
    const dy = (rand() - 0.5) * 90;
    cells += `<ellipse cx="${(x + dx).toFixed(1)}" cy="${(y + dy).toFixed(1)}" rx="${(25 + rand() * 40).toFixed(1)}" ry="${(18 + rand() * 30).toFixed(1)}" fill="url(#echo)" opacity="0.85"/>`;
  }
  // The label is cut from the stamp by position, which is sound because readStamp has already
  // required twelve digits: "202612261430" reads 2026-12-26 14:30.
  const hh = stamp.slice(8, 10);
  const mm = stamp.slice(10, 12);
  const label = `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${hh}:${mm}`;
  // With the centre at 300, the largest ring of 290 stops 10 pixels short of the edge, as the
  // cross lines do.
  const rings = [60, 120, 180, 240, 290].map((r) => `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#2e5b3a" stroke-width="1"/>`).join('');
  return svg(
    size,
    size,
    `<defs><radialGradient id="echo"><stop offset="0" stop-color="#ff3b2f"/><stop offset="0.35" stop-color="#ffd43b"/><stop offset="0.7" stop-color="#37d67a"/><stop offset="1" stop-color="#1e90ff" stop-opacity="0.2"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="#0b1a12"/>${rings}` +
      `<line x1="${c}" y1="10" x2="${c}" y2="${size - 10}" stroke="#2e5b3a"/><line x1="10" y1="${c}" x2="${size - 10}" y2="${c}" stroke="#2e5b3a"/>` +
      cells +
      `<text x="16" y="34" ${FONT} font-size="22" fill="#d8f5e0">${xml(channel.name)}雷达</text>` +
      `<text x="${size - 16}" y="${size - 18}" text-anchor="end" ${FONT} font-size="22" fill="#d8f5e0">${xml(label)}</text>`,
  );
}

function satellite(n) {
  // Frames 1 to 12 can be drawn; the satellite page asks for 1 to 6.
  if (!Number.isInteger(n) || n < 1 || n > 12) return null;
  const w = 800;
  const h = 600;
  const rand = seededRandom(hashText(`sat-${n}`));
  let clouds = '';
  for (let i = 0; i < 14; i++) {
    // The n * 12 term pushes clouds further right in higher frames, by 144 pixels for frame 12.
    // Those beyond the width are cut off by the viewBox.
    clouds += `<ellipse cx="${Math.round(rand() * w + n * 12)}" cy="${Math.round(rand() * h)}" rx="${Math.round(40 + rand() * 110)}" ry="${Math.round(25 + rand() * 60)}" fill="#ffffff" opacity="${(0.35 + rand() * 0.5).toFixed(2)}"/>`;
  }
  const coast = `<path d="M0 420 C 180 380 260 460 420 410 S 640 330 800 380" fill="none" stroke="#c9a25a" stroke-width="2"/>`;
  return svg(w, h, `<rect width="${w}" height="${h}" fill="#10243a"/>${coast}${clouds}<text x="20" y="40" ${FONT} font-size="24" fill="#ffffff">红外云图 ${n}</text>`);
}

function avatar(id) {
  // Zero and below give null, and any positive id gets a picture whether or not such a user
  // exists.
  if (!Number.isInteger(id) || id <= 0) return null;
  const pal = PALETTES[id % PALETTES.length];
  return svg(200, 200, `${gradient('g', pal)}<circle cx="100" cy="100" r="100" fill="url(#g)"/><circle cx="100" cy="80" r="38" fill="#ffffff" opacity="0.9"/><path d="M35 170 Q100 100 165 170 Z" fill="#ffffff" opacity="0.9"/>`);
}

/** A stand-in for a photo taken on site: a hill, a road and some rain. */
export function photo(n) {
  if (!Number.isInteger(n) || n <= 0) return null;
  const rand = seededRandom(hashText(`photo-${n}`));
  // The sky cycles through three colours by remainder, so photo 4 has the same sky as photo 1.
  const sky = ['#9fb7c9', '#b7c4cc', '#8fa9bd'][n % 3];
  let rain = '';
  for (let i = 0; i < 40; i++) {
    const x = Math.round(rand() * 800);
    const y = Math.round(rand() * 600);
    rain += `<line x1="${x}" y1="${y}" x2="${x - 8}" y2="${y + 22}" stroke="#ffffff" stroke-width="2" opacity="0.5"/>`;
  }
  // The hill's first control point sits at y = 200 + n * 10, so a higher number flattens the hill:
  // 230 for photo 3, 430 for photo 23.
  return svg(
    800,
    600,
    `<rect width="800" height="600" fill="${sky}"/><path d="M0 380 Q 200 ${200 + n * 10} 420 330 T 800 300 V 600 H 0 Z" fill="#587a4e"/>` +
      `<path d="M300 600 L 380 380 L 430 380 L 560 600 Z" fill="#6d6d6d"/><rect x="0" y="520" width="800" height="80" fill="#4d6f8a" opacity="0.55"/>${rain}` +
      `<text x="20" y="40" ${FONT} font-size="24" fill="#1b2b36">现场照片 ${n}</text>`,
  );
}

/** The picture at a path below "/images/", or null when there is none. */
export function imageFor(subPath) {
  // Each pattern is anchored at both ends, so extra path parts or a query make it fail and fall
  // through to null. The digits-only groups rule out signs and fractions before Number is applied.
  let m;
  if ((m = /^banner\/(\d+)\.svg$/.exec(subPath))) return banner(Number(m[1]));
  // The 1 to 60 limit for news and science is checked here because articlePicture has none of its
  // own; the other drawing functions reject bad numbers themselves.
  if ((m = /^news\/(\d+)\.svg$/.exec(subPath))) return Number(m[1]) >= 1 && Number(m[1]) <= 60 ? articlePicture('news', Number(m[1]), 400, 300) : null;
  if ((m = /^science\/(\d+)\.svg$/.exec(subPath))) return Number(m[1]) >= 1 && Number(m[1]) <= 60 ? articlePicture('science', Number(m[1]), 700, 330) : null;
  if ((m = /^signal\/(\d+)_([A-Z]+)\.svg$/.exec(subPath))) return signalIcon(Number(m[1]), m[2]);
  if ((m = /^category\/(\d+)\.svg$/.exec(subPath))) return categoryIcon(Number(m[1]));
  // The stamp stays a string, since radarFrame slices it by position.
  if ((m = /^radar\/(\d+)\/(\d{12})\.svg$/.exec(subPath))) return radarFrame(Number(m[1]), m[2]);
  if ((m = /^satellite\/(\d+)\.svg$/.exec(subPath))) return satellite(Number(m[1]));
  if ((m = /^avatar\/(\d+)\.svg$/.exec(subPath))) return avatar(Number(m[1]));
  if ((m = /^photo\/(\d+)\.svg$/.exec(subPath))) return photo(Number(m[1]));
  return null;
}
