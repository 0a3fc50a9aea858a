/*
 * Exercises the filter vocabularies through the HTTP service against the centre kit, checking what
 * is sent, what reaches the callback and what stays in the shared state. The fetched lists are
 * asked for only while their kept list is empty, so each test has to start from empty lists and a
 * reset kit. Network tests lay down a reply or a fault, await the request, then count the requests
 * the kit received. The fixed lists are checked without any of this, straight from the callback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserShareManager } from '../config/user_share_manager';
import { CategoryListModel } from '../pages/mine/model/category_model';
import { NoticeReceiveListModel } from '../pages/mine/model/notice_receive_list_model';
import { openTempLocalStore, type TempStore } from '../platform/files/node/temp_store';
import { NetApi } from '../service/net_api';
import { NetManager } from '../service/net_manager';
import { startCentreKit, type CentreKit } from '../service/node/centre_kit';
import { configureRealHelpers } from '../app/node/real_helpers';
import { CommonRequest } from './common_request';

/**
 * The kit is started once for the whole file and reset between tests; the store and the toast list
 * are made anew for each test.
 */
let kit: CentreKit;
let t: TempStore;
let toasts: string[];

beforeAll(async () => {
  kit = await startCentreKit();
});
afterAll(() => kit.close());

beforeEach(async () => {
  await kit.reset();
  t = await openTempLocalStore();
  toasts = [];
  NetManager.reset();
  // The toast callback reads the variable when it is called, so messages land in the array of the
  // current test.
  NetManager.configure({ cache: null, toast: (m) => toasts.push(m) });
  // The manager is a single instance that outlives a test. A list left filled would make the next
  // request answer from memory and send nothing, which would break the request counts.
  UserShareManager.instance.reportCatList = [];
  UserShareManager.instance.warningCatList = [];
  configureRealHelpers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await t.cleanup();
});

/**
 * A record the strict reading accepts; the rejection cases spread it and spoil a single field, so
 * the failure can be put down to that field.
 */
const category = (id: number, name: string) => ({ id, name, sort: id, status: 1, remark: null, type: 'report' });

describe('CommonRequest.getDisasterReportTypeRequest', () => {
  it('asks once with pageNo 1 and pageSize 99, then answers from memory at once', async () => {
    // Three entries go in and two records come out, because the null is skipped. The total is a
    // text here; a case below shows that a number in its place rejects the reply.
    await kit.fixture(NetApi.reportcatList, { data: { list: [category(1, '暴雨'), null, category(2, '滑坡')], pageNo: 1, pageSize: 99, total: '2', totalPage: '1' } });
    const first = vi.fn();
    await CommonRequest.getDisasterReportTypeRequest(first);
    const list = first.mock.calls[0][0] as CategoryListModel[];
    expect(list.map((c) => [c.id, c.name])).toEqual([[1, '暴雨'], [2, '滑坡']]);
    const sent = await kit.requests(NetApi.reportcatList);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ pageNo: 1, pageSize: 99 });

    const second = vi.fn();
    // Not awaited on purpose of the check that follows: with a filled list the callback has to run
    // before the call returns.
    void CommonRequest.getDisasterReportTypeRequest(second);
    expect(second).toHaveBeenCalledWith(list);
    expect(await kit.requests(NetApi.reportcatList)).toHaveLength(1);
  });

  it('a reply without "list" calls back with none, keeps the cache empty and asks again next time', async () => {
    await kit.fixture(NetApi.reportcatList, { data: { pageNo: 1 } });
    const cb = vi.fn();
    await CommonRequest.getDisasterReportTypeRequest(cb);
    // The callback gets null while the kept list becomes []. An empty list counts as not yet
    // filled, so the second call posts again.
    expect(cb).toHaveBeenCalledWith(null);
    expect(UserShareManager.instance.reportCatList).toEqual([]);
    await CommonRequest.getDisasterReportTypeRequest(cb);
    expect(await kit.requests(NetApi.reportcatList)).toHaveLength(2);
  });

  it.each([
    ['"id" as text', { list: [{ ...category(1, '暴雨'), id: '1' }] }],
    ['"total" as a number', { list: [category(1, '暴雨')], total: 1 }],
    ['data that is not an object', [category(1, '暴雨')]],
  ])('a reply with %s is rejected whole: nothing cached, no callback, the failure toast', async (_name, data) => {
    // Reading the reply throws inside the success handler, before the list is stored or the
    // callback runs. The awaited promise still resolves, so the failure shows only as the toast.
    await kit.fixture(NetApi.reportcatList, { data });
    const cb = vi.fn();
    await CommonRequest.getDisasterReportTypeRequest(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(UserShareManager.instance.reportCatList).toEqual([]);
    expect(toasts).toEqual(['请求异常']);
  });

  it('accepts "remark" of any type', async () => {
    await kit.fixture(NetApi.reportcatList, { data: { list: [{ ...category(1, '暴雨'), remark: 5 }] } });
    const cb = vi.fn();
    await CommonRequest.getDisasterReportTypeRequest(cb);
    expect((cb.mock.calls[0][0] as CategoryListModel[])[0].remark).toBe(5);
  });

  it('a failed request shows the service message and calls nothing', async () => {
    // With status 500 the success handler never runs, and the toast carries the server-error text
    // instead of the one for an unreadable reply.
    await kit.fault({ path: NetApi.reportcatList, kind: 'status', status: 500 });
    const cb = vi.fn();
    await CommonRequest.getDisasterReportTypeRequest(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts).toEqual(['服务器内部错误']);
  });
});

describe('CommonRequest.getWarningTypeRequest', () => {
  // children is typed unknown so that cases can also pass a value of the wrong shape.
  const node = (id: number, children: unknown) => ({ id, catId: `c${id}`, name: `类${id}`, isSelected: '0', children });

  it('turns top-level children into records and leaves grandchildren decoded', async () => {
    // Node 1 holds child 11 and a null, and child 11 holds grandchild 111. The null is dropped,
    // which leaves node 1 with one child.
    await kit.fixture(NetApi.warningcatListTree2, {
      data: [node(1, [node(11, [node(111, [])]), null]), node(2, [])],
    });
    const cb = vi.fn();
    await CommonRequest.getWarningTypeRequest(cb);
    const tree = cb.mock.calls[0][0] as NoticeReceiveListModel[];
    expect(tree.map((n) => n.catId)).toEqual(['c1', 'c2']);
    const [child] = tree[0].childNodes;
    expect(tree[0].children).toHaveLength(1);
    expect(child).toBeInstanceOf(NoticeReceiveListModel);
    expect(child.catId).toBe('c11');
    // parseWarningCatTree builds records for the nodes and their direct children only, so node 111
    // remains a plain decoded object and has none of the record's methods.
    expect(child.children![0]).not.toBeInstanceOf(NoticeReceiveListModel);
    expect(child.children![0]).toMatchObject({ catId: 'c111' });
    expect(tree[1].children).toEqual([]);
    const sent = await kit.requests(NetApi.warningcatListTree2);
    // CommonRequest passes no parameters for this request, so both keys are added further down, by
    // the HTTP service.
    expect(Object.keys(sent[0].body as object).sort()).toEqual(['companyNo', 'userId']);
  });

  it('answers from memory once filled', async () => {
    await kit.fixture(NetApi.warningcatListTree2, { data: [node(1, [])] });
    await CommonRequest.getWarningTypeRequest();
    const cb = vi.fn();
    void CommonRequest.getWarningTypeRequest(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(await kit.requests(NetApi.warningcatListTree2)).toHaveLength(1);
  });

  it('an empty tree leaves the cache empty, so the next call asks again', async () => {
    await kit.fixture(NetApi.warningcatListTree2, { data: [] });
    const cb = vi.fn();
    await CommonRequest.getWarningTypeRequest(cb);
    await CommonRequest.getWarningTypeRequest(cb);
    // Unlike a category reply without a list, an empty tree reaches the callback as [] and not as
    // null. Its length of 0 still counts as unfilled, hence the two requests.
    expect(cb.mock.calls).toEqual([[[]], [[]]]);
    expect(await kit.requests(NetApi.warningcatListTree2)).toHaveLength(2);
  });

  // A node must carry a children array, even an empty one: node(2, []) passes above, while leaving
  // the key out rejects the whole tree. One bad child has the same effect, so no partial tree is
  // ever kept.
  it.each([
    ['a node without "children"', [{ id: 1, catId: 'c1' }]],
    ['"children" that is an object', [node(1, { a: 1 })]],
    ['a child with "id" as text', [node(1, [{ id: '11' }])]],
    ['a node that is a text', ['c1']],
    ['data that is an object', { list: [] }],
  ])('rejects %s: nothing cached, no callback', async (_name, data) => {
    await kit.fixture(NetApi.warningcatListTree2, { data });
    const cb = vi.fn();
    await CommonRequest.getWarningTypeRequest(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(UserShareManager.instance.warningCatList).toEqual([]);
    expect(toasts).toEqual(['请求异常']);
  });
});

describe('the fixed vocabularies', () => {
  it('time ranges in order, at once', () => {
    const cb = vi.fn();
    // Nothing is awaited, as the callback runs inside the call.
    CommonRequest.getTimeTypeRequest(cb);
    const list = cb.mock.calls[0][0] as CategoryListModel[];
    expect(list.map((c) => [c.name, c.id])).toEqual([['今日', 1], ['本周', 2], ['本月', 3], ['今年', 4]]);
    // Fields not given to the constructor come out of toJson as null, not as absent keys.
    expect(list[0].toJson()).toMatchObject({ type: null, remark: null, status: null });
  });

  it('warning levels in order, at once, each list built afresh', () => {
    const cb = vi.fn();
    CommonRequest.getWarningLevelRequest(cb);
    CommonRequest.getWarningLevelRequest(cb);
    const list = cb.mock.calls[0][0] as CategoryListModel[];
    expect(list.map((c) => [c.type, c.name, c.id])).toEqual([
      ['BLUE', '蓝色预警', 1],
      ['YELLOW', '黄色预警', 2],
      ['ORANGE', '橙色预警', 3],
      ['RED', '红色预警', 4],
    ]);
    // toBe compares identity: each caller gets its own array, so changing one cannot alter what
    // the next caller receives.
    expect(cb.mock.calls[1][0]).not.toBe(list);
  });
});
