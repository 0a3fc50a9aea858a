import { dayjs } from './local_dates';

export class DateTimeUtil {
  /** Local midnight of the Monday of the week that holds `now` (a Sunday belongs to the week before). */
  static getBeginDayOfWeek(now: Date = new Date()): Date {
    const day = dayjs(now).startOf('day');
    const weekday = day.day() === 0 ? 7 : day.day();
    // Day steps move the calendar date, so month and year ends and clock changes need no care.
    return day.subtract(weekday - 1, 'day').toDate();
  }
}
