/*
 * Checks the sizes and order of picture tiles for a 390-wide screen, then that a tap opens the
 * photo browser at the right picture.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../routers/routes';
import { configureImageGrid, getWarpItemWidth, tapIndexImageAction, wrapImageRows } from './wrap_images_layout';

// The layout module keeps the navigator in a module variable, and a tap throws until it has been
// set.
configureImageGrid(navigator());

const SCREEN = 390;
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://pic.example.test/${i}.jpg`);
const one = SCREEN - 40;
const two = (SCREEN - 40 - 5) / 2;
const three = (SCREEN - 40 - 10) / 3;

describe('WrapImagesView rows', () => {
  // With 4 pictures, 4 mod 3 leaves 1 for the first row: 390 - 40 = 350 wide and 175 high. The
  // next row shares 340 among three square tiles.
  it.each([
    [0, []],
    [1, [[[one, one / 2]]]],
    [2, [[[two, two], [two, two]]]],
    [3, [[[three, three], [three, three], [three, three]]]],
    [4, [[[one, one / 2]], [[three, three], [three, three], [three, three]]]],
    [5, [[[two, two], [two, two]], [[three, three], [three, three], [three, three]]]],
    [6, [[[three, three], [three, three], [three, three]], [[three, three], [three, three], [three, three]]]],
  ])('%i pictures: rows of tiles [width, height]', (n, rows) => {
    const got = wrapImageRows(urls(n), SCREEN);
    expect(got.map((row) => row.map((t) => [t.width, t.height]))).toEqual(rows);
    expect(got.flat().map((t) => t.index)).toEqual(urls(n).map((_, i) => i));
  });

  it('each row fills the width exactly', () => {
    // Thirds are not exact in floating point, so the sum is compared to 10 decimals.
    for (const k of [1, 2, 3]) expect(k * getWarpItemWidth(SCREEN, { number: k }) + 5 * (k - 1)).toBeCloseTo(SCREEN - 40, 10);
    expect(getWarpItemWidth(SCREEN)).toBe(one);
  });
});

describe('a tap on a picture', () => {
  beforeEach(() => navigator().popUntil('__none__'));

  it('opens "/photoBrowser" with all addresses and the tapped position', () => {
    const list = urls(4);
    // This tile is second in its row but has index 2 in the whole list, which is the position the
    // browser needs.
    const third = wrapImageRows(list, SCREEN).flat()[2];
    tapIndexImageAction(list, { index: third.index });
    expect(navigator().top?.settings).toEqual({ name: '/photoBrowser', arguments: { imageUrls: list, index: 2 } });
  });
});
