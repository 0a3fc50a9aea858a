// The district search of the web build: the city's border from the app's own asset. Only the
// city itself is known; any other query answers with an error code.
import type { DistrictSearchResult, LatLng } from './map_view';

export const BORDER_ASSET = 'lib/resource/korvantia_border.json';
const CITY = '澄岭';
const NOT_FOUND = 8;
const NETWORK = 2;

function readPaths(json: unknown): LatLng[][] | null {
  const paths = (json as { paths?: unknown } | null)?.paths;
  if (!Array.isArray(paths)) return null;
  const out: LatLng[][] = [];
  for (const path of paths) {
    if (!Array.isArray(path)) return null;
    const points: LatLng[] = [];
    for (const p of path) {
      if (!Array.isArray(p) || typeof p[0] !== 'number' || typeof p[1] !== 'number') return null;
      points.push({ latitude: p[0], longitude: p[1] });
    }
    out.push(points);
  }
  return out;
}

export async function searchBorder(
  { city, district }: { city: string; district: string },
  load: (path: string) => Promise<unknown> = async (path) => (await fetch(path)).json(),
): Promise<DistrictSearchResult> {
  if (city !== CITY || district !== CITY) return { errorCode: NOT_FOUND, paths: [] };
  try {
    const paths = readPaths(await load(BORDER_ASSET));
    return paths ? { errorCode: 0, paths } : { errorCode: NOT_FOUND, paths: [] };
  } catch {
    return { errorCode: NETWORK, paths: [] };
  }
}
