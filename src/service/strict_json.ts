// Readers for strict records: an absent key or null gives null; a present value of another JSON type
// rejects the whole reply. The HTTP service turns the rejection into a failed request.

export class StrictRecordError extends Error {
  constructor(key: string, wanted: string, got: unknown) {
    super(
      `"${key}": expected ${wanted}, got ${got === null ? 'null' : Array.isArray(got) ? 'array' : typeof got}`,
    );
    this.name = 'StrictRecordError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function present(json: JsonMap, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

/** A whole JSON number counts as an integer, any other as a decimal. */
export function readInt(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new StrictRecordError(key, 'integer', v);
}

export function readDouble(json: JsonMap, key: string): number | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new StrictRecordError(key, 'number', v);
}

export function readString(json: JsonMap, key: string): string | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  throw new StrictRecordError(key, 'text', v);
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = present(json, key);
  if (v === null) return null;
  if (typeof v === 'boolean') return v;
  throw new StrictRecordError(key, 'flag', v);
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = present(json, key);
  if (v === null) return null;
  if (isJsonMap(v)) return v;
  throw new StrictRecordError(key, 'object', v);
}

/** A list whose items are read by `item`; null items are kept as null. */
export function readList<T>(json: JsonMap, key: string, item: (v: unknown, i: number) => T): T[] | null {
  const v = present(json, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw new StrictRecordError(key, 'list', v);
  return v.map(item);
}

/** The object a strict record is read from; anything else rejects. */
export function asJsonMap(v: unknown, what = 'record'): JsonMap {
  if (isJsonMap(v)) return v;
  throw new StrictRecordError(what, 'object', v);
}

/** How a field table names the JSON type of each key; "any" keeps the decoded value as it is. */
export type FieldKind = 'text' | 'int' | 'any';
export type FieldTable = readonly (readonly [string, FieldKind])[];

/** Reads the keys of `table` strictly into `target`, in table order. */
export function readFieldTable<T extends object>(json: JsonMap, table: FieldTable, target: T): T {
  const fields = target as unknown as Record<string, unknown>;
  for (const [key, kind] of table) {
    if (kind === 'text') fields[key] = readString(json, key);
    else if (kind === 'int') fields[key] = readInt(json, key);
    else fields[key] = json[key] ?? null;
  }
  return target;
}

/** The keys of `table` from `source`, in table order. */
export function writeFieldTable(table: FieldTable, source: object): JsonMap {
  const fields = source as unknown as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of table) out[key] = fields[key];
  return out;
}
