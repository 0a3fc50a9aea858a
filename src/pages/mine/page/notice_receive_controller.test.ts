/*
 * Drives the controller against fake services: a case answers or fails the tree request, taps
 * tiles, saves, and then looks at the recorded requests and toasts. The tree holds categories 101
 * and 203 in two groups each, which is what the cases on shared toggling and doubled entries rest
 * on. Replies are given by hand, so a case can also act while a request is still open.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { NetApi } from '../../../service/net_api';
import { NoticeReceiveController } from './notice_receive_controller';

/**
 * The catId is the id as text, so 101 is sent as '101'. Fields in extra are spread last and
 * override the defaults.
 */
const node = (id: number, name: string, isSelected: string, extra: Record<string, unknown> = {}) => ({
  id,
  catId: String(id),
  name,
  icon: `http://127.0.0.1:4010/images/category/${id}.svg`,
  isSelected,
  ...extra,
});

/** Two channels and a group that lists 暴雨 again. */
const TREE = [
  { ...node(1, '预警信号', '0'), children: [node(101, '暴雨', '1'), node(102, '高温', '0')] },
  { ...node(2, '预警信息', '0'), children: [node(203, '山洪灾害', '1')] },
  { ...node(9, '汛期关注', '0'), children: [node(101, '暴雨', '1'), node(203, '山洪灾害', '1')] },
];

/** `null` leaves the tree request unanswered. */
function setup(tree: unknown = structuredClone(TREE)) {
  // The default tree is cloned for each call, so nothing a case does to its tree reaches the next
  // one.
  const s = fakeServices();
  const c = new NoticeReceiveController(s);
  c.start();
  expect(s.net.lastParams(NetApi.warningcatListTree)).toEqual({ type: '' });
  if (tree !== null) s.net.reply(NetApi.warningcatListTree, tree);
  // Looks the tile up at call time by position in the list, not by group id: tile(2, 101) is 暴雨 in
  // the group whose id is 9.
  const tile = (group: number, id: number) => c.groups[group].childNodes.find((n) => n.id === id)!;
  // Builds fresh strings, so a result kept from before a tap does not change with the tiles.
  const chosen = () => c.groups.map((g) => g.childNodes.map((n) => `${n.name}:${n.isSelected}`));
  return { s, c, tile, chosen };
}

describe('NoticeReceiveController', () => {
  it("starts from the server's choice", () => {
    const { chosen } = setup();
    expect(chosen()).toEqual([['暴雨:1', '高温:0'], ['山洪灾害:1'], ['暴雨:1', '山洪灾害:1']]);
  });

  // 102 sits in one group only, while 101 sits in groups 0 and 2, so the second case must see both
  // copies go from 1 to 0 although only the one in group 2 is tapped.
  it.each([
    [
      'a tap on a category of one group changes only it',
      0,
      102,
      [['暴雨:1', '高温:1'], ['山洪灾害:1'], ['暴雨:1', '山洪灾害:1']],
    ],
    [
      'a tap on a category of two groups changes both',
      2,
      101,
      [['暴雨:0', '高温:0'], ['山洪灾害:1'], ['暴雨:0', '山洪灾害:1']],
    ],
  ])('%s; a second tap restores it', (_c, group, id, after) => {
    const { c, tile, chosen } = setup();
    const before = chosen();
    c.tapTile(tile(group, id));
    expect(chosen()).toEqual(after);
    c.tapTile(tile(group, id));
    expect(chosen()).toEqual(before);
  });

  it('"确定" sends every chosen tile of every group, a category in two groups twice, and says so', () => {
    const { s, c } = setup();
    c.save();
    // The first save is still unanswered, so saving is true and this call returns before posting;
    // hence one request below.
    c.save();
    expect(s.net.to(NetApi.userreceiveBind)).toHaveLength(1);
    // Entries follow group order: 101 from the first group, 203 from the second, then 101 and 203
    // again from the third.
    expect(s.net.lastParams(NetApi.userreceiveBind)).toEqual({
      catIdArr: [
        { catId: '101', catName: '暴雨' },
        { catId: '203', catName: '山洪灾害' },
        { catId: '101', catName: '暴雨' },
        { catId: '203', catName: '山洪灾害' },
      ],
    });
    s.net.reply(NetApi.userreceiveBind, null);
    expect(s.toasts).toEqual(['保存成功']);
    // The reply has cleared saving, so a further save is posted, making two in total.
    c.save();
    expect(s.net.to(NetApi.userreceiveBind)).toHaveLength(2);
  });

  it('nothing chosen: an empty list is sent and still saved', () => {
    // Two taps clear four chosen tiles, because each tap also clears the copy in the third group.
    const { s, c, tile } = setup();
    for (const [g, id] of [
      [0, 101],
      [1, 203],
    ] as const)
      c.tapTile(tile(g, id));
    c.save();
    expect(s.net.lastParams(NetApi.userreceiveBind)).toEqual({ catIdArr: [] });
    s.net.reply(NetApi.userreceiveBind, null);
    expect(s.toasts).toEqual(['保存成功']);
  });

  it.each([
    ['before the tree arrived', null],
    ['after the tree failed', 'fail'],
    ['after a tree that is not a list', { list: [] }],
    ['after a tree with a wrongly typed node', [{ id: '1', name: 3 }]],
  ])('"确定" saves nothing %s', (_c, outcome) => {
    // True for the two rows that carry a reply body; null leaves the request open and 'fail' takes
    // the error path.
    const bad = outcome !== null && outcome !== 'fail';
    const { s, c } = setup(null);
    if (outcome === 'fail') s.net.fail(NetApi.warningcatListTree);
    // A tree that does not read is rejected as a whole (the service reports it).
    if (bad) {
      s.net.reply(NetApi.warningcatListTree, outcome);
      expect(s.toasts).toEqual(['请求异常']);
    }
    c.save();
    // In all four cases loaded was never set, and save() returns on that before it posts.
    expect([c.loaded, s.net.to(NetApi.userreceiveBind).length]).toEqual([false, 0]);
  });

  it('a group without children shows no tiles; a failed save keeps the choice', () => {
    // The childless group comes first, so the groups of TREE move to positions 1 to 3 and still
    // give four chosen entries.
    const { s, c } = setup([node(5, '空组', '0'), ...structuredClone(TREE)]);
    expect(c.groups[0].childNodes).toEqual([]);
    c.save();
    s.net.fail(NetApi.userreceiveBind);
    // The error path clears saving, so the user can try again, and shows no toast of its own.
    expect([c.saving, s.toasts]).toEqual([false, []]);
    expect(c.catIdArr()).toHaveLength(4);
  });

  it('a tree after the page closed changes nothing', () => {
    const s = fakeServices();
    const c = new NoticeReceiveController(s);
    c.start();
    // Disposing closes the reply tracker, so the ticket taken by start() is no longer live when
    // the tree arrives.
    c.dispose();
    s.net.reply(NetApi.warningcatListTree, structuredClone(TREE));
    expect([c.groups, c.loaded]).toEqual([[], false]);
  });
});
