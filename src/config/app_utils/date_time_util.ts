export class DateTimeUtil {
  /** Local midnight of the Monday of the week that holds `now` (a Sunday belongs to the week before). */
  static getBeginDayOfWeek(now: Date = new Date()): Date {
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    // Built from the local calendar fields, so month and year ends and clock changes need no care.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1), 0, 0, 0, 0);
  }
}
