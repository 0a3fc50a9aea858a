// The map provider's suggestion search: places of a city by keyword. On phones the map SDK's own
// search answers (its binding is a Capacitor plugin written against this interface); the web
// stand-in searches the city's own place list, the districts, streets and communities of the app's
// region asset.

export interface PlaceLocation {
  latitude: number;
  longitude: number;
}

/** One suggestion as the map SDK reports it. */
export interface PlaceSuggestion {
  /** The place's name. */
  key: string;
  location: PlaceLocation | null;
  uid: string;
  city: string;
  district: string;
  tag: string;
  address: string;
  children: PlaceSuggestion[];
}

export interface SuggestionQuery {
  keyword: string;
  city: string;
  /** Only places of that city. */
  cityLimit: boolean;
}

export interface SuggestionAnswer {
  /** None when the search found nothing. */
  list: PlaceSuggestion[] | null;
  /** 0 for a search that ran. */
  errorCode: number;
}

export interface PlaceSearch {
  suggestionSearch(query: SuggestionQuery): Promise<SuggestionAnswer>;
}

/** One entry of the region asset as the stand-in reads it. */
interface PlaceEntry {
  id: string;
  code: string;
  fullName: string;
  simpleName: string;
  level: string;
  parentId: string;
}

export const CITY_NAME = '澄岭市';
const MAX_RESULTS = 10;

/** District seats: code to position, from the district asset. */
type Seats = Map<string, PlaceLocation>;

export interface PlaceListSource {
  regions(): Promise<unknown>;
  districts(): Promise<unknown>;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

async function fetchJson(path: string): Promise<unknown> {
  const reply = await fetch(assetUrl(path));
  if (!reply.ok) throw new Error(`asset ${path}: HTTP ${reply.status}`);
  return reply.json();
}

const assetSource: PlaceListSource = {
  regions: () => fetchJson('lib/resource/korvantia_region.json'),
  districts: () => fetchJson('lib/resource/korvantia_city.json'),
};

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function readEntries(json: unknown): PlaceEntry[] {
  const list = (json as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return [];
  return list
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
    .map((e) => ({
      id: str(e.id),
      code: str(e.code),
      fullName: str(e.fullName),
      simpleName: str(e.simpleName),
      level: str(e.level),
      parentId: str(e.parentId),
    }));
}

function readSeats(json: unknown): Seats {
  const seats: Seats = new Map();
  if (!Array.isArray(json)) return seats;
  for (const d of json as Record<string, unknown>[]) {
    const latitude = Number(d?.latitude);
    const longitude = Number(d?.longitude);
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) seats.set(str(d.code), { latitude, longitude });
  }
  return seats;
}

/** Searches the city's own place list; names that begin with the keyword come first. */
export class WebPlaceSearch implements PlaceSearch {
  private places: Promise<{ entries: PlaceEntry[]; seats: Seats }> | undefined;

  constructor(private readonly source: PlaceListSource = assetSource) {}

  async suggestionSearch({ keyword, city, cityLimit }: SuggestionQuery): Promise<SuggestionAnswer> {
    const word = keyword.trim();
    if (word === '') return { list: null, errorCode: 0 };
    if (cityLimit && !CITY_NAME.startsWith(city)) return { list: null, errorCode: 0 };
    const { entries, seats } = await this.load();
    const byId = new Map(entries.map((e) => [e.id, e]));
    const hits = entries
      .filter((e) => e.simpleName.includes(word) || e.fullName.includes(word))
      .sort((a, b) => rank(a, word) - rank(b, word))
      .slice(0, MAX_RESULTS);
    if (hits.length === 0) return { list: null, errorCode: 0 };
    return { list: hits.map((e) => toSuggestion(e, byId, seats)), errorCode: 0 };
  }

  private load(): Promise<{ entries: PlaceEntry[]; seats: Seats }> {
    this.places ??= Promise.all([this.source.regions(), this.source.districts()]).then(([r, d]) => ({
      entries: readEntries(r),
      seats: readSeats(d),
    }));
    // A failed read is tried again by the next search.
    this.places.catch(() => (this.places = undefined));
    return this.places;
  }
}

function rank(e: PlaceEntry, word: string): number {
  if (e.simpleName.startsWith(word)) return 0;
  if (e.simpleName.includes(word)) return 1;
  return 2;
}

/** The chain of an entry from its district down, by parent ids. */
function chain(e: PlaceEntry, byId: Map<string, PlaceEntry>): PlaceEntry[] {
  const out: PlaceEntry[] = [];
  let cur: PlaceEntry | undefined = e;
  while (cur && out.length < 5) {
    out.unshift(cur);
    cur = byId.get(cur.parentId);
  }
  return out;
}

function toSuggestion(e: PlaceEntry, byId: Map<string, PlaceEntry>, seats: Seats): PlaceSuggestion {
  const line = chain(e, byId);
  const district = line[0];
  const seat = seats.get(district.code) ?? null;
  // Places below a district sit a little off its seat, the same way every time.
  const n = Number(e.code.slice(-3)) || 0;
  const location = seat
    ? { latitude: seat.latitude + ((n % 7) - 3) * 0.004, longitude: seat.longitude + ((n % 5) - 2) * 0.005 }
    : null;
  return {
    key: e.simpleName,
    location,
    uid: e.code,
    city: CITY_NAME,
    district: district.simpleName,
    tag: e.level === '1' ? '行政区' : e.level === '2' ? '街道' : '社区',
    // Like the map provider's, the address of a place below a district is its chain of parents.
    address: line.length > 1 ? line.slice(0, -1).map((p) => p.simpleName).join('-') : '',
    children: [],
  };
}

let current: PlaceSearch | undefined;

export function placeSearch(): PlaceSearch {
  return (current ??= new WebPlaceSearch());
}

/** A native binding installed at start, or a test's fake; undefined goes back to the web stand-in. */
export function setPlaceSearch(next: PlaceSearch | undefined): void {
  current = next;
}
