// The picture rows of detail pages: the first row holds (count mod 3) pictures, every other row 3.
import type { AppNav } from '../../routers/routes';

/** Space the surroundings take from the screen width. */
export const WRAP_SIDE_SPACE = 40;
export const WRAP_GAP = 5;

export interface WrapTile {
  url: string;
  /** Position in the whole list. */
  index: number;
  width: number;
  height: number;
}

/** Width of a tile in a row of `number` tiles. */
export function getWarpItemWidth(screenWidth: number, { number = 1 }: { number?: number } = {}): number {
  return (screenWidth - WRAP_SIDE_SPACE - WRAP_GAP * (number - 1)) / number;
}

/** The rows of tiles; a picture alone in its row is half as high as wide, the others square. */
export function wrapImageRows(imageUrls: readonly string[], screenWidth: number): WrapTile[][] {
  const rows: WrapTile[][] = [];
  const first = imageUrls.length % 3;
  let i = 0;
  const take = (k: number) => {
    const width = getWarpItemWidth(screenWidth, { number: k });
    const height = k === 1 ? width / 2 : width;
    rows.push(imageUrls.slice(i, i + k).map((url, j) => ({ url, index: i + j, width, height })));
    i += k;
  };
  if (first > 0) take(first);
  while (i < imageUrls.length) take(3);
  return rows;
}

let pages: Pick<AppNav, 'pushNamed'> | undefined;

/** The composition root hands the picture grids the app's navigator once at start. */
export function configureImageGrid(nav: Pick<AppNav, 'pushNamed'>): void {
  pages = nav;
}

/** A tap opens the photo browser at the tapped picture. */
export function tapIndexImageAction(imageUrls: readonly string[], { index }: { index: number }): void {
  if (!pages) throw new Error('the picture grids are not configured (composeApp)');
  void pages.pushNamed('/photoBrowser', { imageUrls: [...imageUrls], index });
}
