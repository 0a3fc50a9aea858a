// What a news row shows, decided apart from the view so the rules test in Node.

import { dayjs, parseLocal } from '../../../config/app_utils/local_dates';
import type { NewsListModel } from '../model/news_model';

/** The article has a picture: its "cover" is not empty. */
export function containImage(model: Pick<NewsListModel, 'cover'>): boolean {
  return (model.cover ?? '') !== '';
}

/** The brief is cut after 4 lines beside a picture and after 3 without one. */
export function briefMaxLines(model: Pick<NewsListModel, 'cover'>): number {
  return containImage(model) ? 4 : 3;
}

/** Space above and below the centre part: 8 when it shows a brief or a picture, else none. */
export function centreVerticalInset(model: Pick<NewsListModel, 'cover' | 'brief'>): number {
  return containImage(model) || (model.brief ?? '') !== '' ? 8 : 0;
}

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

/** The row's time: "createTime" as "yyyy-MM-dd HH:mm", or nothing when it is no date-time. */
export function publicTimeText(createTime: string | null | undefined): string {
  const date = parseDateTime(createTime);
  return date === null ? '' : dayjs(date).format('YYYY-MM-DD HH:mm');
}
