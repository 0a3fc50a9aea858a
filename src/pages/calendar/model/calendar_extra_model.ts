// One day's weather and warning summary of the month-weather reply. Read strictly: every value is
// text or absent, and a value of another JSON type rejects the reply.
import { asJsonMap, readString, type JsonMap } from '../../../service/strict_json';

export const CALENDAR_EXTRA_KEYS = [
  'txtD',
  'areaId',
  'city',
  'catName',
  'txtN',
  'typeName',
  'days',
  'nowTmp',
  'levelName',
  'totalCount',
  'userId',
] as const;

export type CalendarExtraKey = (typeof CALENDAR_EXTRA_KEYS)[number];

export class CalendarExtraModel {
  /** The day's weather text: selects the icon and is written under it. */
  txtD: string | null = null;
  areaId: string | null = null;
  city: string | null = null;
  catName: string | null = null;
  txtN: string | null = null;
  /** The warning name written in red at the bottom of the cell. */
  typeName: string | null = null;
  /** The day ("yyyy-MM-dd") the summary belongs to. */
  days: string | null = null;
  nowTmp: string | null = null;
  levelName: string | null = null;
  /** The number of warning events of the day, as decimal text. */
  totalCount: string | null = null;
  userId: string | null = null;

  constructor(fields: Partial<Pick<CalendarExtraModel, CalendarExtraKey>> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `StrictRecordError` for anything but a map of texts. */
  static fromJson(value: unknown): CalendarExtraModel {
    const json = asJsonMap(value, 'CalendarExtraModel');
    const model = new CalendarExtraModel();
    const target = model as unknown as Record<string, unknown>;
    for (const key of CALENDAR_EXTRA_KEYS) target[key] = readString(json, key);
    return model;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    const source = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of CALENDAR_EXTRA_KEYS) out[key] = source[key] ?? null;
    return out;
  }
}

/** The badge number of a summary: none for an absent, empty, non-numeric or zero count. */
export function badgeCount(extra: Pick<CalendarExtraModel, 'totalCount'> | null | undefined): number | null {
  const text = (extra?.totalCount ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n === 0 || !Number.isSafeInteger(n) ? null : n;
}
