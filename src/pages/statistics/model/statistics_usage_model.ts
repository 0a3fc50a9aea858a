// One row of a usage table as the page keeps it; built by the page, never read from JSON.
import { parseIntText } from '../../../common/convert_value';

/** The sum row of the usage table. */
export const USAGE_SUM_TYPE = -1;
/** The sum row of the views and shares table. */
export const VIEW_SHARE_SUM_TYPE = -2;

export class StatisticsUsageModel {
  constructor(
    readonly type: number,
    readonly name: string | null,
    /** Usage or views. */
    readonly firstCount: string | null,
    readonly secondCount: string | null,
    readonly total: string | null,
  ) {}
}

/** A count text as a whole number; anything else (missing, blank, "1.5", "abc") counts as 0. */
export function countOf(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  return parseIntText(text) ?? 0;
}

/** A count as shown: missing stays empty, a text that is no whole number shows as 0. */
export function shownCount(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  return parseIntText(text) === null ? '0' : text;
}

/** Types 2 to 5 (and their sum row) are viewed and shared; every other type is a plain usage count. */
export function isViewShareType(type: number | null): boolean {
  return type === 2 || type === 3 || type === 4 || type === 5 || type === VIEW_SHARE_SUM_TYPE;
}
