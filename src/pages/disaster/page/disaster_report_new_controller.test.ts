/*
 * These tests fill in and submit the new-report form against fake services, then check what was
 * sent, shown, fired and opened. The setup starts the controller at once, a helper fills all
 * fields except one the test names, and uploads and the add request are answered by hand. Time for
 * the tap guard and the time picker comes from the fake services' clock, which tests move forward
 * themselves, so no test has to wait for real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { UploadImageModel } from '../../../common/upload/upload_image_model';
import { RegionListModel } from '../../../config/location/region_list_model';
import { ReloadDisasterReportEvent } from '../../../events/all_event_bus';
import { fakeAsset } from '../../../platform/images/fake_images';
import { NetApi } from '../../../service/net_api';
import type { UploadOptions } from '../../../service/net_manager';
import { CategoryListModel } from '../../mine/model/category_model';
import { coverText, DisasterReportNewController, UNFINISHED_UPLOADS, type OkCancelTexts } from './disaster_report_new_controller';

/**
 * Positions 1 and 2 share a name but not an id, which shows up any lookup by name: it would find
 * 402 where 409 was picked.
 */
const CATS = [
  new CategoryListModel({ id: 401, name: '暴雨洪涝' }),
  new CategoryListModel({ id: 402, name: '山体滑坡' }),
  // A second category of the same name: the position picked decides, never the name.
  new CategoryListModel({ id: 409, name: '山体滑坡' }),
];
const PLACE = new RegionListModel({ code: '910102001001', fullName: '澄岭市澄岭区江澄街道临江社区' });

/**
 * With 'later' the category callback is kept for deliver, as on a slow first request; otherwise it
 * runs within start. The question about unfinished uploads is recorded and answered with the given
 * answer, "提交" by default.
 */
function setup({ categories = CATS as CategoryListModel[] | 'later', answer = true } = {}) {
  const services = fakeServices();
  const asked: OkCancelTexts[] = [];
  let deliver: (l: CategoryListModel[]) => void = () => {};
  const c = new DisasterReportNewController(services, {
    categories: (cb) => (categories === 'later' ? (deliver = cb) : cb(categories)),
    ask: async (t) => {
      asked.push(t);
      return answer;
    },
  });
  c.start();
  // Every photo goes through the app's one upload request.
  const uploads = () => services.net.sent.filter((r) => r.kind === 'upload').map((r) => ({ cb: r.options as UploadOptions<unknown> }));
  return { services, c, uploads, asked, deliver: (l: CategoryListModel[]) => deliver(l) };
}
type Setup = ReturnType<typeof setup>;

/**
 * Fills every field, or leaves out the one named by skip. The category needs the opposite
 * treatment: start has already chosen the first one, so skipping it means putting back an empty
 * model, whose id is null.
 */
function fill(c: DisasterReportNewController, skip?: string) {
  if (skip !== 'place') c.onAddressResult(new RegionListModel(), new RegionListModel(), PLACE);
  if (skip !== 'title') c.titleController.text = '滨江路段积水';
  if (skip === 'category') c.chosen = new CategoryListModel();
  // Opening the picker is enough to set a time, since an unset time becomes the current moment.
  if (skip !== 'time') c.selectHappenTimeFunc();
  if (skip !== 'content') c.contentController.text = '下穿通道积水约40厘米';
}

/**
 * Picks a photo, which starts its upload, and answers that upload only when a file name is given.
 * Without one the photo stays in flight, and the returned request lets the test finish or fail it
 * later.
 */
async function addPhoto(s: Setup, fileName?: string) {
  const asset = fakeAsset(1000);
  asset.release();
  await s.c.photos.dealSelectedEntityFunc(asset);
  const u = s.uploads().at(-1)!;
  if (fileName !== undefined) u.cb.success?.({ filePath: `http://s/${fileName}`, fileName });
  return u;
}

/**
 * Every add request sent so far; its length tells whether a tap got through.
 */
const adds = (s: Setup) => s.services.net.to(NetApi.reportAdd);
const tops = (s: Setup) => s.services.nav.stack.map((e) => e.settings.name);

// Only these two timers are faked. Date stays real, which does no harm because the controller
// reads the time from the clock service.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('submitting', () => {
  // Each case leaves a single field empty, so the toast proves that this very check stopped the
  // form.
  it.each([
    ['no place', 'place', '请选择灾情发生地点'],
    ['no title', 'title', '标题不能为空'],
    ['no category', 'category', '请选择灾情类别'],
    ['no time', 'time', '灾情发生时间不能为空'],
    ['no description', 'content', '请描述下灾情'],
  ])('%s: the toast, nothing sent', async (_case, skip, toast) => {
    const s = setup();
    fill(s.c, skip);
    await s.c.confirmDataFunc();
    expect(s.services.toasts).toEqual([toast]);
    expect(adds(s)).toHaveLength(0);
  });

  it('a success fires the reload and opens the result above the filled form', async () => {
    const s = setup();
    fill(s.c);
    await s.c.confirmDataFunc();
    // The add request is still unanswered here, so the submit button must be locked.
    expect(s.c.saving).toBe(true);
    s.services.net.reply(NetApi.reportAdd, null);
    expect(s.services.fired).toEqual([new ReloadDisasterReportEvent(1)]);
    // The result page is pushed rather than put in the form's place, so the form keeps its text
    // underneath.
    expect(tops(s)).toEqual(['/home', '/disasterReportSuccess']);
    expect(s.c.titleController.text).toBe('滨江路段积水');
    expect(s.c.saving).toBe(false);
  });

  it('the body: every field as typed, blanks included; the first category by default', async () => {
    const s = setup();
    fill(s.c);
    // The checks compare with the empty string only, so three blanks count as a title and are sent
    // untrimmed.
    s.c.titleController.text = '   ';
    // The time of the event was already taken when fill opened the picker. Moving the clock
    // afterwards must not reach "ptime", so the 47 seconds set here play no part in the expected
    // value.
    s.services.clock.time = new Date(2026, 11, 26, 9, 30, 47).getTime();
    await s.c.confirmDataFunc();
    expect(s.services.net.lastParams(NetApi.reportAdd)).toEqual({
      type: 1,
      name: '   ',
      content: '下穿通道积水约40厘米',
      cover: '',
      ptime: '2026-12-26 09:30:00',
      catId: 401,
      address: '澄岭市澄岭区江澄街道临江社区',
      areaId: '910102001001',
    });
  });

  it('a failure keeps what was typed and unlocks the button; nothing is fired or opened', async () => {
    const s = setup();
    fill(s.c);
    await s.c.confirmDataFunc();
    // The failure opens nothing and fires nothing; it only has to release the lock set before
    // sending.
    s.services.net.fail(NetApi.reportAdd, '服务器内部错误');
    expect(s.c.saving).toBe(false);
    expect(s.services.fired).toEqual([]);
    expect(tops(s)).toEqual(['/home']);
    expect([s.c.titleController.text, s.c.contentController.text, s.c.address]).toEqual([
      '滨江路段积水',
      '下穿通道积水约40厘米',
      '澄岭市澄岭区江澄街道临江社区',
    ]);
    // The guard still counts from the previous tap, so the retry must come more than 2000 ms after
    // it.
    s.services.clock.time += 2001;
    await s.c.confirmDataFunc();
    expect(adds(s)).toHaveLength(2);
  });

  // Seen from the first tap, the taps come at 0, 1500, 3501 and 3801 ms. The first fails the title
  // check, the second is too early and shows no further toast, the third comes 2001 ms after the
  // second and sends, and the fourth is again too early.
  it('a double tap sends once; a tap within 2 s of a failed check is ignored too', async () => {
    const s = setup();
    fill(s.c, 'title');
    await s.c.confirmDataFunc();
    s.c.titleController.text = '滨江路段积水';
    s.services.clock.time += 1500;
    await s.c.confirmDataFunc();
    expect(s.services.toasts).toEqual(['标题不能为空']);
    s.services.clock.time += 2001;
    await s.c.confirmDataFunc();
    s.services.clock.time += 300;
    await s.c.confirmDataFunc();
    expect(adds(s)).toHaveLength(1);
  });

  it('while the report is in flight a tap more than 2 s later sends nothing', async () => {
    const s = setup();
    fill(s.c);
    await s.c.confirmDataFunc();
    // After 5 seconds the tap guard lets the tap through, so only the saving flag can stop a
    // second report.
    s.services.clock.time += 5000;
    await s.c.confirmDataFunc();
    expect(adds(s)).toHaveLength(1);
  });

  // The success handler fires the reload before it looks at whether the form still lives, and
  // opens the result page only after that check. Disposing in between therefore loses the page but
  // not the reload.
  it.each([
    ['a success still reloads the report list, and opens no result page', true, [new ReloadDisasterReportEvent(1)]],
    ['a failure fires nothing', false, []],
  ])('after the form was left, %s', async (_label, ok, fired) => {
    const s = setup();
    fill(s.c);
    await s.c.confirmDataFunc();
    s.c.dispose();
    if (ok) s.services.net.reply(NetApi.reportAdd, null);
    else s.services.net.fail(NetApi.reportAdd);
    expect(s.services.fired).toEqual(fired);
    expect(tops(s)).toEqual(['/home']);
  });
});

describe('photos and the cover text', () => {
  // The form is left empty on purpose. Had the checks run first, a toast about the missing place
  // would appear, so the empty toast list proves the order.
  it('with a photo still uploading the question comes before the checks; "取消" sends nothing', async () => {
    const s = setup({ answer: false });
    await addPhoto(s);
    await s.c.confirmDataFunc();
    expect(s.asked).toEqual([UNFINISHED_UPLOADS]);
    expect(s.services.toasts).toEqual([]);
    expect(adds(s)).toHaveLength(0);
  });

  it('"提交" sends only the photos that have a file name, in tile order', async () => {
    const s = setup();
    await addPhoto(s, 'a.jpg');
    const failed = await addPhoto(s);
    await addPhoto(s, 'c.jpg');
    // A failed upload has no file name and still counts as unfinished, so the question is asked
    // once. The default answer goes on, and the cover keeps the order of the two finished photos.
    failed.cb.error?.(new Error('x') as never);
    fill(s.c);
    await s.c.confirmDataFunc();
    expect(s.asked).toHaveLength(1);
    expect(s.services.net.lastParams(NetApi.reportAdd)?.cover).toBe('a.jpg,c.jpg');
  });

  it('a removed photo whose upload answers later stays out of the cover', async () => {
    const s = setup();
    await addPhoto(s, 'a.jpg');
    const late = await addPhoto(s);
    // Tile 1 is removed while its upload is still running. Its late answer must not bring it back,
    // and since the remaining photo is finished, no question is asked.
    s.c.photos.deleteImageFunc(1);
    late.cb.success?.({ filePath: 'http://s/b.jpg', fileName: 'b.jpg' });
    fill(s.c);
    await s.c.confirmDataFunc();
    expect(s.asked).toHaveLength(0);
    expect(s.services.net.lastParams(NetApi.reportAdd)?.cover).toBe('a.jpg');
  });

  it.each([
    ['no photos', [], ''],
    ['two uploaded photos', ['a.jpg', 'b.jpg'], 'a.jpg,b.jpg'],
    ['an unfinished one between them', ['a.jpg', '', 'b.jpg'], 'a.jpg,b.jpg'],
  ])('coverText: %s', (_case, names, text) => {
    // The add tile comes last, as in the form, and must never contribute a name or a trailing
    // comma.
    const tiles = [...names.map((fileName) => new UploadImageModel({ fileName })), UploadImageModel.addTile()];
    expect(coverText(tiles)).toBe(text);
  });
});

describe('the category', () => {
  it('on a first visit the first category is chosen once the reply arrives', () => {
    const s = setup({ categories: 'later' });
    // Until the categories arrive the form holds an empty model, and its null id is what the
    // category check looks for.
    expect(s.c.chosen.id).toBeNull();
    s.deliver(CATS);
    expect(s.c.chosen.id).toBe(401);
  });

  // The result false tells the page to keep the wheel closed, and the toast gives the user the
  // reason.
  it('without categories the wheel does not open: "暂无灾情类别数据"', () => {
    const s = setup({ categories: [] });
    expect(s.c.selectCategoryTypeFunc()).toBe(false);
    expect(s.services.toasts).toEqual(['暂无灾情类别数据']);
  });

  it('the id of the position picked is sent, also under a name another category shares', async () => {
    const s = setup();
    expect(s.c.selectCategoryTypeFunc()).toBe(true);
    // Position 2 is the second "山体滑坡". The index read back is found by the object itself, so it is
    // 2, not 1. It is picked before fill, which leaves the category alone unless told to skip it.
    s.c.onCategoryPicked(2);
    expect(s.c.chosenIndex).toBe(2);
    fill(s.c);
    await s.c.confirmDataFunc();
    expect(s.services.net.lastParams(NetApi.reportAdd)?.catId).toBe(409);
  });
});

describe('the time of the event', () => {
  it('opening the picker sets the current moment with its seconds; cancelling keeps it', () => {
    const s = setup();
    s.services.clock.time = new Date(2026, 11, 26, 9, 30, 47).getTime();
    // The moment is stored when the wheel opens, not when it is confirmed. Cancelling has no call
    // of its own, so the stored time simply remains.
    const wheel = s.c.selectHappenTimeFunc();
    expect(s.c.happenTimeText).toBe('2026-12-26 09:30:47');
    // The latest moment on offer is the current one, so a time in the future cannot be chosen.
    expect(wheel.max.getTime()).toBe(s.services.clock.time);
    expect(wheel.min.getFullYear()).toBe(1900);
  });

  it('a confirmed choice has seconds "00"; reopening starts at it and leaves it alone', () => {
    const s = setup();
    s.c.selectHappenTimeFunc();
    // Confirming cuts 18:05:33 down to 18:05:00, unlike the moment set on opening, which keeps its
    // seconds.
    s.c.onHappenTimePicked(new Date(2026, 11, 25, 18, 5, 33));
    expect(s.c.happenTimeText).toBe('2026-12-25 18:05:00');
    // A minute passes before reopening, so a wheel that started from the current time again would
    // be noticed.
    s.services.clock.time += 60_000;
    expect(s.c.selectHappenTimeFunc().value).toEqual(new Date(2026, 11, 25, 18, 5, 0));
    expect(s.c.happenTimeText).toBe('2026-12-25 18:05:00');
  });

  it('the pickers hide the keyboard', () => {
    const s = setup();
    s.c.selectHappenTimeFunc();
    s.c.selectCategoryTypeFunc();
    // One hide for each picker, whether or not a text field had the focus.
    expect(s.services.platform.keyboard.hides).toBe(2);
  });
});
