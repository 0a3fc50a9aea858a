// The date boxes of the statistics table.
import { dayjs } from '../../../config/app_utils/local_dates';
import type { ReactNode } from 'react';

export const StatistDateView = {
  /** Type 0 "yyyy年MM月dd日", any other "yyyy-MM-dd". */
  getDateTimeString(date: Date, { type = 0 }: { type?: number } = {}): string {
    return dayjs(date).format(type === 0 ? 'YYYY年MM月DD日' : 'YYYY-MM-DD');
  },

  /** One date box: type 0 shows the start, 1 the end; a tap calls back. */
  indexDateTimeWidget(type: 0 | 1, onTap: () => void, { startDate, endDate }: { startDate: Date; endDate: Date }): ReactNode {
    return (
      <button type="button" className="chart-date-box" data-testid={`chart-date-${type}`} onClick={onTap}>
        {StatistDateView.getDateTimeString(type === 0 ? startDate : endDate)}
      </button>
    );
  },
};
