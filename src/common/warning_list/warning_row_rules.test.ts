/*
 * Pins what a warning row shows, as tables of records and expected results. The first table puts
 * each record through the icon, highlight and tag rules together, since all three depend on
 * catIdPid being "1" but differ in what else they look at. The rest covers the time text, first
 * alone and then joined with the source.
 */
import { describe, expect, it } from 'vitest';
import { DisasterWarningListModel } from '../../pages/home/model/disaster_warning_model';
import {
  formatPubDate,
  publishTimeText,
  showsStatusTag,
  warningHighlightWord,
  warningIconUrl,
} from './warning_row_rules';

describe('warning row rules', () => {
  const w = (fields: Partial<DisasterWarningListModel>) =>
    Object.assign(new DisasterWarningListModel(1, ''), fields);
  const icon = 'http://127.0.0.1/images/category/101.svg';

  // Columns: label, fields, icon, highlighted word, tag shown. A lifted signal (status 3) keeps
  // its icon and word and loses only the tag; a title holding both words gives "发布" although "解除"
  // stands first in it, because the rule tests for "发布" first.
  it.each([
    [
      'a signal in force',
      { catIdPid: '1', status: 1, catIcon: icon, title: '发布暴雨蓝色预警' },
      icon,
      '发布',
      true,
    ],
    [
      'a signal with both words',
      { catIdPid: '1', status: 1, catIcon: icon, title: '解除前发布的信号' },
      icon,
      '发布',
      true,
    ],
    [
      'a lifted signal',
      { catIdPid: '1', status: 3, catIcon: icon, title: '解除大风黄色预警' },
      icon,
      '解除',
      false,
    ],
    ['a signal with status 2', { catIdPid: '1', status: 2, catIcon: icon, title: '暴雨' }, icon, null, false],
    ['a signal without an icon', { catIdPid: '1', status: 1, catIcon: '', title: '暴雨' }, null, null, true],
    ['a signal with a null icon', { catIdPid: '1', status: 1, catIcon: null, title: null }, null, null, true],
    [
      'an information record in force',
      { catIdPid: '2', status: 1, catIcon: icon, title: '发布山洪' },
      null,
      null,
      false,
    ],
    [
      'a record without family',
      { catIdPid: null, status: 1, catIcon: icon, title: '解除' },
      null,
      null,
      false,
    ],
  ])('%s', (_label, fields, iconUrl, highlight, tag) => {
    const m = w(fields);
    expect(warningIconUrl(m)).toBe(iconUrl);
    expect(warningHighlightWord(m)).toBe(highlight);
    expect(showsStatusTag(m)).toBe(tag);
  });

  // Seconds are cut, not rounded, and a bare date gets 00:00. "24:00:00" fits the pattern and
  // fails only at the hour limit of 23; 29 February 2023 fits it too and fails as a day that does
  // not exist.
  it.each([
    ['2024-06-01 08:05:09', '2024-06-01 08:05'],
    ['2024-06-01T23:59:00', '2024-06-01 23:59'],
    ['2024-06-01 08:05:09.123', '2024-06-01 08:05'],
    ['2024-06-01 08:05', '2024-06-01 08:05'],
    ['2024-06-01', '2024-06-01 00:00'],
    ['2024-02-29 10:00:00', '2024-02-29 10:00'],
    ['2023-02-29 10:00:00', ''],
    ['2024-13-01 10:00:00', ''],
    ['2024-06-01 24:00:00', ''],
    ['昨天', ''],
    ['', ''],
    [null, ''],
  ])('pubDate %j shows %j', (pubDate, text) => {
    expect(formatPubDate(pubDate)).toBe(text);
  });

  it('the time line is the time, three spaces and the source; a bad date leaves the spaces', () => {
    expect(publishTimeText(w({ pubDate: '2024-06-01 08:05:00', source: '澄岭市气象台' }))).toBe(
      '2024-06-01 08:05   澄岭市气象台',
    );
    expect(publishTimeText(w({ pubDate: 'x', source: '澄岭市气象台' }))).toBe('   澄岭市气象台');
    expect(publishTimeText(w({ pubDate: null, source: null }))).toBe('   ');
  });
});
