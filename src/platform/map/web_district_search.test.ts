/*
 * Checks the border search against the bundled border and district files, and the splitting of
 * ARGB colours into colour and opacity. The search receives its loader as an argument, so the
 * cases feed it the real asset, a malformed one or a rejection without any network. The last
 * border test then takes the returned ring and runs a point-in-polygon test on it for the
 * districts' coordinates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { argbColour, type LatLng } from './map_view';
import { searchBorder } from './web_district_search';

const asset = JSON.parse(readFileSync('public/lib/resource/korvantia_border.json', 'utf8'));
const districts: { name: string; latitude: string; longitude: string }[] = JSON.parse(
  readFileSync('public/lib/resource/korvantia_city.json', 'utf8'),
);

/**
 * Casts a ray from the point towards greater longitude and flips `hit` at each edge it crosses; an
 * odd number of crossings means inside. Starting `j` at the last point closes the ring.
 */
function inside(p: LatLng, ring: LatLng[]): boolean {
  let hit = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i];
    const b = ring[j];
    // One end counts as above and the other as not, so a vertex level with the point is not
    // counted twice, and a horizontal edge is skipped before the division by its zero height.
    if (a.latitude > p.latitude !== b.latitude > p.latitude) {
      const x = ((b.longitude - a.longitude) * (p.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude;
      if (p.longitude < x) hit = !hit;
    }
  }
  return hit;
}

describe('the web district search', () => {
  // Columns: query, loader, expected error code, expected number of paths. A malformed asset gives
  // 8, since it loads but cannot be read; a rejected load gives 2.
  it.each([
    ['the city', { city: '澄岭', district: '澄岭' }, async () => asset, 0, 1],
    ['another city', { city: '别处', district: '别处' }, async () => asset, 8, 0],
    ['a district of the city', { city: '澄岭', district: '枫屿区' }, async () => asset, 8, 0],
    ['an asset of another shape', { city: '澄岭', district: '澄岭' }, async () => ({ paths: [[['x', 1]]] }), 8, 0],
    ['an asset that does not load', { city: '澄岭', district: '澄岭' }, async () => Promise.reject(new Error('offline')), 2, 0],
  ])('%s', async (_n, query, load, errorCode, paths) => {
    const r = await searchBorder(query, load);
    expect([r.errorCode, r.paths.length]).toEqual([errorCode, paths]);
  });

  it('the border holds every district and the spread of the warnings around it', async () => {
    const { paths } = await searchBorder({ city: '澄岭', district: '澄岭' }, async () => asset);
    // The stand-in centre spreads markers up to 0.036° of longitude and 0.03° of latitude.
    for (const d of districts) {
      const [lat, lng] = [Number(d.latitude), Number(d.longitude)];
      // The centre itself, then the four corners of the spread.
      for (const [dy, dx] of [[0, 0], [0.03, 0.036], [-0.03, -0.036], [0.03, -0.036], [-0.03, 0.036]]) {
        expect(inside({ latitude: lat + dy, longitude: lng + dx }, paths[0]), `${d.name} ${dy} ${dx}`).toBe(true);
      }
    }
  });
});

describe('argbColour', () => {
  it.each([
    ['#FF2196F3', '#2196F3', 1],
    ['#462196F3', '#2196F3', 0x46 / 255],
    ['#2196F3', '#2196F3', 1],
  ])('%s', (argb, colour, opacity) => expect(argbColour(argb)).toEqual({ colour, opacity }));
});
