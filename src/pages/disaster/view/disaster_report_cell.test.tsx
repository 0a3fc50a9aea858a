/*
 * Renders single report tiles to static HTML and checks the text of the markup: the timeline's
 * lines, the photo and the time. No browser page is needed, and taps are not covered.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DisasterReportListModel } from '../model/disaster_report_model';
import { DisasterReportCell } from './disaster_report_cell';

/**
 * The given fields are spread last, so a test can override a default as well as add to it.
 */
const report = (fields: Record<string, unknown>) =>
  DisasterReportListModel.fromJson({ name: '滨江路段积水', catName: '城市内涝', address: '澄岭市澄岭区', ...fields });

function cell(index: number, isLast: boolean, fields: Record<string, unknown> = {}) {
  return renderToStaticMarkup(<DisasterReportCell report={report(fields)} index={index} isLast={isLast} onTap={() => {}} />);
}

/**
 * The patterns expect data-shown right after the class attribute, so reordering the two in the
 * cell breaks them: the value becomes undefined and the comparison fails.
 */
const lines = (html: string) => ({
  above: /report-cell-line-above" data-shown="(true|false)"/.exec(html)?.[1],
  below: /report-cell-line-below" data-shown="(true|false)"/.exec(html)?.[1],
});

describe('the report timeline', () => {
  it.each([
    ['the first of several: no line above', 0, false, { above: 'false', below: 'true' }],
    ['one in the middle: both', 4, false, { above: 'true', below: 'true' }],
    ['the last: no line below', 9, true, { above: 'true', below: 'false' }],
    ['the only row: neither', 0, true, { above: 'false', below: 'false' }],
  ])('%s', (_case, index, isLast, expected) => {
    expect(lines(cell(index, isLast))).toEqual(expected);
  });

  it('shows the first photo after "servicePath", and the grey placeholder without one', () => {
    expect(cell(0, true, { cover: 'a.jpg,b.jpg', servicePath: 'http://s/u/' })).toContain('src="http://s/u/a.jpg"');
    expect(cell(0, true, { cover: '', servicePath: 'http://s/u/' })).not.toContain('<img src="http');
  });

  // The closing "<" in the expected text proves that nothing follows the label.
  it('reads "上报时间 " alone when "createTime" is no date-time', () => {
    expect(cell(0, true, { createTime: '未知' })).toContain('>上报时间 <');
  });
});
