/*
 * Checks what WarningEarlyListCell shows by rendering it to an HTML string and searching that, so
 * no DOM is needed. A helper lays a case's fields over a signal in force and reduces the markup to
 * icon, tag and time line. One table then covers icon and tag, the other the text of the time
 * line.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { WarningEarlyListCell } from '../../../common/warning_list/warning_early_list_cell';

const base = {
  catIdPid: '1',
  status: 1,
  nowStatusName: '生效中',
  catIcon: 'http://127.0.0.1/images/signal/101_RED.svg',
  pubDate: '2026-12-26 08:05:30',
  source: '澄岭市气象台',
};

function row(fields: Partial<DisasterWarningListModel>) {
  // Fields are applied last, so an explicit null in a case replaces the base value too.
  const m = Object.assign(new DisasterWarningListModel(1, '澄岭市气象台发布暴雨红色预警信号'), base, fields);
  const html = renderToStaticMarkup(<WarningEarlyListCell listModel={m} onTap={() => {}} />);
  return {
    icon: html.includes('101_RED.svg'),
    tag: html.includes('warning-status-tag'),
    time: /class="warning-early-time">([^<]*)</.exec(html)?.[1],
  };
}

describe('WarningEarlyListCell', () => {
  it.each([
    ['a signal in force', {}, { icon: true, tag: true }],
    ['a lifted signal', { status: 3 }, { icon: true, tag: false }],
    ['a signal without an icon', { catIcon: '' }, { icon: false, tag: true }],
    ['a warning of another channel, in force', { catIdPid: '2' }, { icon: false, tag: false }],
    ['a record without a channel', { catIdPid: null }, { icon: false, tag: false }],
  ])('%s', (_case, fields, shown) => {
    expect(row(fields)).toMatchObject(shown);
  });

  // The time is cut to the minute, 08:05:30 showing as 08:05, and the two blanks stay even when
  // date or source is absent.
  it.each([
    ['a date-time', {}, '2026-12-26 08:05  澄岭市气象台'],
    ['an ISO date-time', { pubDate: '2026-12-26T08:05:30' }, '2026-12-26 08:05  澄岭市气象台'],
    ['no date: the line starts with the two blanks', { pubDate: '昨天' }, '  澄岭市气象台'],
    ['no source', { source: null }, '2026-12-26 08:05  '],
  ])('the time line of %s', (_case, fields, text) => {
    expect(row(fields).time).toBe(text);
  });
});
