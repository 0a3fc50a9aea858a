/*
 * Checks how the totals of a reply are split into two tables with their sums, first through the
 * pure usageTables function and then through StatisticsUsageController. The controller cases
 * follow start(), a faked reply and the resulting rows, including a reply that is rejected and one
 * that comes after closing.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { NetApi } from '../../../service/net_api';
import { FavoriteTotalModel } from '../model/favorite_total_model';
import { StatisticsUsageController, usageTables } from './statistics_usage_controller';

/**
 * Goes through the model's own reader, so the rows have the form a real reply gives them. The
 * assertion is there because the reader's result may be null.
 */
const item = (type: number, typeName: string, totalCount: string | null, shareCount: string | null = '0') =>
  FavoriteTotalModel.fromJson({ addType: 1, typeName, type, totalCount, shareCount, addTypeName: '浏览' })!;

type Row = [string | null, string | null, string | null, string | null];
/**
 * Reduces each row to name, first count, second count and total, so an expected table reads like
 * the one on screen.
 */
const cells = (rows: { name: string | null; firstCount: string | null; secondCount: string | null; total: string | null }[]): Row[] =>
  rows.map((r) => [r.name, r.firstCount, r.secondCount, r.total]);

describe('usage tables', () => {
  // Types 1 and 6 land in the usage table, 2 to 5 in the view and share table, each keeping the
  // reply's order. A sum row closes a table only when it has rows. Unreadable counts such as "abc"
  // or "1.5" show as 0, while a missing count stays null in its cell but adds 0: "1.5" with null
  // gives a total of 0.
  it.each<{ name: string; items: FavoriteTotalModel[]; usage: Row[]; viewShare: Row[] }>([
    {
      name: 'types on both sides of the split, in reply order',
      items: [item(1, '预警新闻', '10'), item(3, '预警信息', '12', '3'), item(6, '会商', '4'), item(5, '科普', '7', '1')],
      usage: [
        ['预警新闻', '10', '0', '10'],
        ['会商', '4', '0', '4'],
        ['合计', '14', '0', '14'],
      ],
      viewShare: [
        ['预警信息', '12', '3', '15'],
        ['科普', '7', '1', '8'],
        ['合计', '19', '4', '23'],
      ],
    },
    {
      name: 'only viewed items: the usage table gets no sum row',
      items: [item(2, '预警信号', '5', '2'), item(4, '实况警报', '1', '1')],
      usage: [],
      viewShare: [
        ['预警信号', '5', '2', '7'],
        ['实况警报', '1', '1', '2'],
        ['合计', '6', '3', '9'],
      ],
    },
    {
      name: 'a bad count counts as 0, a missing one stays empty',
      items: [item(2, '预警信号', 'abc', '2'), item(3, '预警信息', '1.5', null), item(1, '新闻', null)],
      usage: [
        ['新闻', null, '0', '0'],
        ['合计', '0', '0', '0'],
      ],
      viewShare: [
        ['预警信号', '0', '2', '2'],
        ['预警信息', '0', null, '0'],
        ['合计', '0', '2', '2'],
      ],
    },
    { name: 'an empty reply', items: [], usage: [], viewShare: [] },
  ])('$name', ({ items, usage, viewShare }) => {
    const t = usageTables(items);
    expect(cells(t.usage)).toEqual(usage);
    expect(cells(t.viewShare)).toEqual(viewShare);
  });
});

describe('StatisticsUsageController', () => {
  it('asks once with an empty body and fills the tables from the reply', () => {
    const s = fakeServices();
    const c = new StatisticsUsageController(s);
    c.start();
    expect(s.net.to(NetApi.favGetTotalCount)).toHaveLength(1);
    expect(s.net.lastParams(NetApi.favGetTotalCount)).toEqual({});
    s.net.reply(NetApi.favGetTotalCount, [
      { addType: 1, typeName: '预警信号', type: 2, totalCount: '3', shareCount: '1', addTypeName: '浏览' },
    ]);
    // One item of type 2 makes two rows, the item and its sum, while the usage table stays empty
    // without a sum of its own.
    expect(c.viewShareRows.map((r) => r.name)).toEqual(['预警信号', '合计']);
    expect(c.usageRows).toEqual([]);
  });

  it('rejects a count sent as a number and keeps the header-only tables', () => {
    const s = fakeServices();
    const c = new StatisticsUsageController(s);
    c.start();
    // The count 3 is a number where the model expects text. The reply is refused with a message to
    // the user, and no row is made from it.
    s.net.reply(NetApi.favGetTotalCount, [{ type: 2, typeName: 'x', totalCount: 3, shareCount: '1' }]);
    expect(s.toasts).toEqual(['请求异常']);
    expect(c.viewShareRows).toEqual([]);
  });

  it('ignores a reply after the page closed', () => {
    const s = fakeServices();
    const c = new StatisticsUsageController(s);
    c.start();
    // The request is still open when the page closes, so its reply arrives later and must not fill
    // the rows.
    c.dispose();
    s.net.reply(NetApi.favGetTotalCount, [{ type: 1, typeName: 'x', totalCount: '1', shareCount: '0' }]);
    expect(c.usageRows).toEqual([]);
  });
});
