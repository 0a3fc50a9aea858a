// Date-time texts of the replies, read from their parts (never through `Date` text parsing).
import { dayjs, parseLocal } from '../config/app_utils/local_dates';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a date-time text ("2024-05-01 14:20:00", "2024-05-01T14:20", "2024-05-01", with an optional
 * zone); without a zone it is local time. Built from its parts, never through `Date` text parsing.
 * Null when the text is no date-time or names a day or time that does not exist.
 */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [h, mi, s] = [m[4] ?? '00', m[5] ?? '00', m[6] ?? '00'];
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  // A day past the month's end (2024-02-30) does not exist.
  if (parseLocal(`${m[1]}-${m[2]}-${m[3]}`, 'YYYY-MM-DD') === null) return null;
  const wall = `${m[1]}-${m[2]}-${m[3]} ${h}:${mi}:${s}.${((m[7] ?? '') + '000').slice(0, 3)}`;
  const zone = m[8];
  const d =
    zone === undefined
      ? dayjs(wall, 'YYYY-MM-DD HH:mm:ss.SSS')
      : dayjs(`${wall}${zone}`, 'YYYY-MM-DD HH:mm:ss.SSSZ');
  return d.isValid() ? d.toDate() : null;
}
