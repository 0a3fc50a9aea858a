// What the note form reads of the entry it edits, and the date texts of the entry forms.
import { dayjs, localDay, startOfDay } from '../../../config/app_utils/local_dates';

/**
 * The fields of a calendar entry that the note editor reads (named as the entry record names
 * them); the entry record itself satisfies it.
 */
export interface EventNotesDetailModel {
  /** null when the server's id was no number. */
  id: number | null;
  title: string | null;
  content: string | null;
  /** File names joined with ","; empty or none without photos. */
  fileUrl: string | null;
  /** The address prefix of the entry's files. */
  servicePath: string | null;
  /** A date-time text. */
  startTime: string | null;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date or date-time (a blank may stand for the "T") as the local day it names; null for
 * any other text. The day is taken as written, so an edited note keeps its date whatever the offset.
 */
export function parseEntryDay(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const day = localDay(Number(m[1]), Number(m[2]), Number(m[3]));
  if (day === null) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null;
  return day;
}

/** "yyyy-MM-dd". */
export function formatDay(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** "M月d日", without leading zeros. */
export function formatMonthDay(date: Date): string {
  return dayjs(date).format('M月D日');
}

export { startOfDay };

export const NOTE_TITLE_SUFFIX = '记事';

/** The title preset of a new note: 3月5日记事. */
export function noteTitlePreset(day: Date): string {
  return `${formatMonthDay(day)}${NOTE_TITLE_SUFFIX}`;
}
