// The settings rows of the schedule form and the bounds of their day pickers.
import { dayjs } from '../../../config/app_utils/local_dates';
import { formatDay, parseEntryDay, startOfDay } from './event_notes_add_model';

export const ROW_START = 1;
export const ROW_END = 2;
export const ROW_REMIND = 3;
export const ROW_REPEAT = 4;

/** 1 a day row, 2 a switch row. */
export type ScheduleRowKind = 1 | 2;

/** One settings row; a view record, neither sent nor stored. */
export class ScheduleConfigModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: ScheduleRowKind,
    /** A day row's day, "yyyy-MM-dd", or "" while none is chosen. */
    public value = '',
    /** A switch row's state. */
    public isOn = false,
  ) {}
}

/** The four rows, the start row on `startDay`. */
export function getScheduleConfigList(startDay: Date): ScheduleConfigModel[] {
  return [
    new ScheduleConfigModel(ROW_START, '开始时间', 1, formatDay(startDay)),
    new ScheduleConfigModel(ROW_END, '结束时间', 1, ''),
    new ScheduleConfigModel(ROW_REMIND, '是否提醒', 2),
    new ScheduleConfigModel(ROW_REPEAT, '是否重复', 2),
  ];
}

export function getValueModelById(
  rows: readonly ScheduleConfigModel[],
  id: number,
): ScheduleConfigModel | undefined {
  return rows.find((r) => r.id === id);
}

/** Pickers offer years up to the current one plus 5. */
export const YEARS_AHEAD = 5;

export interface DayBounds {
  min: Date;
  max: Date;
  /** The day the picker opens on. */
  initial: Date;
}

const clampDay = (d: Date, min: Date, max: Date): Date => (d < min ? min : d > max ? max : d);

/** The last day a picker offers: 31 December of the current year plus 5. */
export function latestDay(now: Date): Date {
  return dayjs(now).add(YEARS_AHEAD, 'year').endOf('year').startOf('day').toDate();
}

/**
 * The start day can be neither before today nor after a chosen end day; the end day not before the
 * start day. The picker opens on the row's day, else today, kept within the bounds.
 */
export function dayBoundsFor(rows: readonly ScheduleConfigModel[], rowId: number, now: Date): DayBounds {
  const today = startOfDay(now);
  const last = latestDay(now);
  const start = parseEntryDay(getValueModelById(rows, ROW_START)?.value ?? '');
  const end = parseEntryDay(getValueModelById(rows, ROW_END)?.value ?? '');
  const own = parseEntryDay(getValueModelById(rows, rowId)?.value ?? '');
  const min = rowId === ROW_START ? today : (start ?? today);
  const max = rowId === ROW_START && end ? end : last;
  return { min, max: max < min ? min : max, initial: clampDay(own ?? today, min, max < min ? min : max) };
}

/**
 * The start day of a new schedule: the day the calendar passed when that is today or later (and
 * within the picker's years), else today.
 */
export function scheduleStartDay(passed: Date | undefined, now: Date): Date {
  const today = startOfDay(now);
  if (!passed || Number.isNaN(passed.getTime())) return today;
  const day = startOfDay(passed);
  return day < today || day > latestDay(now) ? today : day;
}

export const DEFAULT_AREA_NAME = '汀湾区';

/** The title preset: 3月5日 + the district + 日程. */
export function scheduleTitlePreset(day: Date, districtName: string | null | undefined): string {
  const area = districtName && districtName !== '' ? districtName : DEFAULT_AREA_NAME;
  return `${dayjs(day).format('M月D日')}${area}日程`;
}
