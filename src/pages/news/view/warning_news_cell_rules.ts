// What a news row shows, decided apart from the view so the rules test in Node.

import { parseDateTime } from '../../../common/date_time_text';
import { dayjs } from '../../../config/app_utils/local_dates';
import type { NewsListModel } from '../model/news_model';

export { parseDateTime };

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


/** The row's time: "createTime" as "yyyy-MM-dd HH:mm", or nothing when it is no date-time. */
export function publicTimeText(createTime: string | null | undefined): string {
  const date = parseDateTime(createTime);
  return date === null ? '' : dayjs(date).format('YYYY-MM-DD HH:mm');
}
