// The texts and show/hide rules of the home screen's views, kept apart from the markup so that
// they test in Node.
import { parseLocal } from '../../../config/app_utils/local_dates';
import { parseDoubleText } from '../../../common/convert_value';
import type { DisasterWarningListModel } from '../model/disaster_warning_model';

/** A number with one decimal always written (25 gives "25.0"), or null when the text is no number. */
export function oneDecimal(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const n = parseDoubleText(text);
  if (n === null) return null;
  return n.toFixed(1);
}

/** The temperature of the weather strip: "25.0℃", or "--℃" without a number. */
export function weatherTemperatureText(nowTmp: string | null | undefined): string {
  return `${oneDecimal(nowTmp) ?? '--'}℃`;
}

/** Shown after the temperature: two spaces and the day's weather. */
export function weatherDayText(txtD: string | null | undefined): string {
  return `  ${txtD ?? '-'}`;
}

export function windText(win: string | null | undefined, winSpeed: string | null | undefined): string {
  return `${win ?? '-'} ${winSpeed ?? '-'}`;
}

export function humidityText(humidity: string | null | undefined): string {
  if (humidity === null || humidity === undefined || humidity === '') return '湿度  -';
  return parseDoubleText(humidity) === null ? `湿度  ${humidity}` : `湿度  ${humidity}%`;
}

export function airText(air: string | null | undefined): string {
  return `空气质量  ${air ?? '-'}`;
}

/** A warning of the signal family: only these show the category icon, the highlight and the tag. */
export function isSignalRecord(m: DisasterWarningListModel): boolean {
  return m.catIdPid === '1';
}

/** The category icon's address, or null for no icon. */
export function warningIconUrl(m: DisasterWarningListModel): string | null {
  if (!isSignalRecord(m) || m.catIcon === null || m.catIcon === '') return null;
  return m.catIcon;
}

/** The word drawn in yellow in the title: "发布" before "解除", and only for signals. */
export function warningHighlightWord(m: DisasterWarningListModel): string | null {
  if (!isSignalRecord(m)) return null;
  const title = m.title ?? '';
  if (title.includes('发布')) return '发布';
  if (title.includes('解除')) return '解除';
  return null;
}

export function showsStatusTag(m: DisasterWarningListModel): boolean {
  return isSignalRecord(m) && m.status === 1;
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,6})?)?)?$/;

/**
 * A publication time as "yyyy-MM-dd HH:mm", read as the local wall time it spells; "" when the text
 * is no date (a day that does not exist in its month counts as no date).
 */
export function formatPubDate(text: string | null | undefined): string {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return '';
  const wall = `${m[1]}-${m[2]}-${m[3]} ${m[4] ?? '00'}:${m[5] ?? '00'}`;
  // Checked as written, not as a moment: the wall time of a clock change still shows.
  const exists = parseLocal(`${m[1]}-${m[2]}-${m[3]}`, 'YYYY-MM-DD') !== null;
  return exists && Number(m[4] ?? 0) <= 23 && Number(m[5] ?? 0) <= 59 && Number(m[6] ?? 0) <= 59 ? wall : '';
}

/** The time line of a warning row: the time, three spaces, the issuing body. */
export function publishTimeText(m: DisasterWarningListModel): string {
  return `${formatPubDate(m.pubDate)}   ${m.source ?? ''}`;
}

/** A tap on a channel: only another channel than the selected one reports its position. */
export function segmentTap(position: number, selectedIndex: number, onChange: (index: number) => void): void {
  if (position !== selectedIndex) onChange(position);
}
