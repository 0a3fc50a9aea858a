// What a warning row shows (icon, highlight, status tag, time line): the same on the home screen,
// the warning lists and the statistics lists, kept apart from the markup so that it tests in Node.
import { parseLocal } from '../../config/app_utils/local_dates';
import type { DisasterWarningListModel } from '../../pages/home/model/disaster_warning_model';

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
