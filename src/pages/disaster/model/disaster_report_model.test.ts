/*
 * Checks how loosely typed server data becomes report records and pages, and how photo addresses
 * and the row time are derived from them. Records are built from partial JSON, so each case names
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { DisasterReportListModel, DisasterReportModel, firstCoverUrl, photoUrls, reportTimeText } from './disaster_report_model';

const report = (fields: Record<string, unknown>) => DisasterReportListModel.fromJson(fields);

describe('report records', () => {
  it('missing texts read as empty and missing numbers as 0; a number sent as no-number text has no value', () => {
    // Covers the conversions together: "3" becomes the number 3, "x" has no numeric reading and
    // gives null, and the number 404 becomes text. The absent cover and forwards fall back to
    // their defaults.
    const r = report({ id: 'x', name: '滨江路段积水', catId: 404, shares: '3' });
    expect(r.name).toBe('滨江路段积水');
    expect(r.cover).toBe('');
    expect(r.forwards).toBe(0);
    expect(r.shares).toBe(3);
    expect(r.id).toBeNull();
    // "catId" is kept as text whatever the server sends.
    expect(r.catId).toBe('404');
  });

  it('writes the 30 keys back in order', () => {
    // Key order follows the object literal in toJson, so moving a line there breaks this test even
    // though the data is the same.
    const keys = Object.keys(report({}).toJson());
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 3)).toEqual(['forwards', 'createUserId', 'latitude']);
    expect(keys.slice(-3)).toEqual(['servicePath', 'name', 'status']);
    expect(keys).not.toContain('upSize');
  });

  it.each([
    ['no data', null, null],
    ['a "list" that is no list', { list: 'x', totalPage: '2' }, null],
    ['null items skipped', { list: [null, { name: 'a' }], totalPage: '1' }, ['a']],
  ])('a page: %s', (_case, data, names) => {
    // A missing page and a page without a usable list are different results: the first gives no
    // object, the second an object whose list is absent.
    const page = DisasterReportModel.fromJson(data);
    if (data === null) expect(page).toBeNull();
    else expect(page?.list?.map((r) => r.name) ?? null).toEqual(names);
  });
});

describe('photos of a report', () => {
  it.each([
    ['no cover', '', [], ''],
    ['one photo', 'a.jpg', ['http://s/a.jpg'], 'http://s/a.jpg'],
    ['two photos: the row shows the first', 'a.jpg,b.jpg', ['http://s/a.jpg', 'http://s/b.jpg'], 'http://s/a.jpg'],
  ])('%s', (_case, cover, all, first) => {
    // The path is joined to each name without a separator, so it has to bring its own trailing
    // slash.
    const r = report({ cover, servicePath: 'http://s/' });
    expect(photoUrls(r)).toEqual(all);
    expect(firstCoverUrl(r)).toBe(first);
  });
});

describe('the row time', () => {
  // Seconds are dropped and a date alone counts as midnight. "2026-02-30" has the right shape but
  // would roll over into March, so it is refused like "昨天", and the label stays with nothing after
  // its blank.
  it.each([
    ['2026-12-25 08:05:09', '上报时间 2026-12-25 08:05'],
    ['2026-12-25T08:05:09', '上报时间 2026-12-25 08:05'],
    ['2026-12-25', '上报时间 2026-12-25 00:00'],
    ['2026-02-30 08:00:00', '上报时间 '],
    ['昨天', '上报时间 '],
    [null, '上报时间 '],
  ])('"%s" shows "%s"', (createTime, text) => {
    expect(reportTimeText(createTime)).toBe(text);
  });
});

