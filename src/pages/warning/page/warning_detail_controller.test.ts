/*
 * Exercises the warning detail controller without a page: how it reads its route argument, when it
 * fetches the record, what it gives the share sheet and where its buttons lead. make replaces the
 * sheet with an array that collects what would have been opened, so a case can call the sheet's
 * callbacks itself. Requests, toasts, composed messages and the navigation stack are read back
 * from the fake services. A source of 0 works with the record as given, while a source of 1
 * fetches it on start, so the fetch cases begin with a bare id and title.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { ShareType, type SocialShare } from '../../../common/sheets/social_share';
import { smsUrlOf } from '../../../platform/sms/sms';
import { NetApi } from '../../../service/net_api';
import { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import {
  DETAIL_SHARE_TYPES,
  SMS_DELAY_MS,
  WarningDetailController,
  readWarningDetailArgs,
  warningSmsText,
} from './warning_detail_controller';

/**
 * The overrides are spread last and so win over the defaults. The record goes through fromJson,
 * the same reading a reply gets.
 */
const warning = (fields: Record<string, unknown> = {}) =>
  DisasterWarningListModel.fromJson({
    id: 30092,
    title: '澄岭市气象台发布暴雨黄色预警信号',
    brief: '预计未来6小时岚山区降雨量将达50毫米以上',
    catIdPid: '1',
    catIcon: 'http://127.0.0.1:4010/images/cat/rain.svg',
    typeName: '暴雨',
    ...fields,
  })!;

/**
 * args is unknown on purpose, so malformed route arguments can be passed without casts. The
 * platform name is set before the controller is built.
 */
function make(args: unknown, platform = 'android') {
  const services = fakeServices();
  services.platform.platformName = platform;
  const shares: SocialShare[] = [];
  const c = new WarningDetailController(services, args, { openShare: (s) => void shares.push(s) });
  // Leaves out the bottom entry of the stack, the home page, so that just the pages opened on top
  // are compared.
  const pushes = () => services.nav.stack.slice(1).map((e) => [e.settings.name, e.settings.arguments]);
  return { services, shares, c, pushes };
}

describe('the route argument', () => {
  it.each([
    ['a record from a list', { listModel: warning(), source: 0 }, 30092, 0],
    ['a push: id and title only', { listModel: new DisasterWarningListModel(1234, '标题'), source: 1 }, 1234, 1],
    ['a plain map of a record', { listModel: { id: '77', title: 't' }, source: 0 }, 77, 0],
  ])('%s reads', (_case, args, id, source) => {
    // The id is compared as a number, so the plain map with '77' also shows that a numeric text is
    // converted.
    const read = readWarningDetailArgs(args);
    expect([read?.record.id, read?.source]).toEqual([id, source]);
  });

  it.each([
    ['no argument', undefined],
    ['a source of 2', { listModel: warning(), source: 2 }],
    ['a source as text', { listModel: warning(), source: '1' }],
    ['no record', { source: 0 }],
    ['a record without an id', { listModel: new DisasterWarningListModel(null, 't'), source: 1 }],
    // What a list row becomes when its reply item has no "id".
    ['a list row read without "id"', { listModel: DisasterWarningListModel.fromJson({ title: 't' }), source: 0 }],
    ['a plain map without "id"', { listModel: { title: 't' }, source: 0 }],
  ])('%s opens nothing', (_case, args) => {
    // Building the controller from an unusable argument must not throw; the failure shows as a
    // null record.
    const { c, services } = make(args);
    expect(readWarningDetailArgs(args)).toBeNull();
    expect(c.record).toBeNull();
    // Both calls must tolerate the null record: no fetch goes out and no error is raised.
    c.start();
    c.shareFunc();
    expect(services.net.sent).toEqual([]);
  });

  it('the page address is the H5 base, "newsinfo?id=" and the id', () => {
    expect(make({ listModel: new DisasterWarningListModel(1234, 't'), source: 1 }).c.detailUrl).toBe(
      `${NetApi.h5BaseUrl}newsinfo?id=1234`,
    );
  });
});

describe('start', () => {
  it('source 0 asks nothing', () => {
    const { c, services } = make({ listModel: warning(), source: 0 });
    c.start();
    expect(services.net.sent).toEqual([]);
  });

  it('source 1 asks for the record; the reply replaces it, the address stays, the view redraws', () => {
    const { c, services } = make({ listModel: new DisasterWarningListModel(30092, '推送标题'), source: 1 });
    const redraws = vi.fn();
    c.subscribe(redraws);
    c.start();
    expect(services.net.sent.map((r) => [r.path, r.params])).toEqual([[NetApi.disasterwarningInfo, { id: 30092 }]]);
    // The bare record carries no category yet, so the button stays hidden until the full record
    // arrives with '1'.
    expect(c.showsResponseButton).toBe(false);
    services.net.reply(NetApi.disasterwarningInfo, warning({ id: 30092 }).toJson());
    expect(c.record?.brief).toBe('预计未来6小时岚山区降雨量将达50毫米以上');
    expect(c.showsResponseButton).toBe(true);
    expect(c.detailUrl).toBe(`${NetApi.h5BaseUrl}newsinfo?id=30092`);
    // One redraw, for the reply; start() itself causes none.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps the argument record', () => {
    const { c, services } = make({ listModel: new DisasterWarningListModel(30092, '推送标题'), source: 1 });
    c.start();
    // The title from the argument stays, so the page still has something to show.
    services.net.fail(NetApi.disasterwarningInfo);
    expect([c.record?.id, c.record?.title, c.showsResponseButton]).toEqual([30092, '推送标题', false]);
  });

  // The HTTP service turns a rejected reply into a failed request ("请求异常", no stored copy).
  it.each([
    ['a reply without data', null],
    ['the record of another warning', warning({ id: 30091 }).toJson()],
    ['a record whose id does not read', { ...warning().toJson(), id: { value: 30092 } }],
  ])('%s is rejected and the argument record kept', (_case, data) => {
    // The asked id is 30092, so the record with 30091 must not replace it even though it reads
    // well. In the last case the spread id overrides a good one with an object, which spoils an
    // otherwise complete record.
    const { c, services } = make({ listModel: new DisasterWarningListModel(30092, '推送标题'), source: 1 });
    c.start();
    services.net.reply(NetApi.disasterwarningInfo, data);
    expect(services.toasts).toEqual(['请求异常']);
    expect([c.record?.id, c.record?.title, c.showsResponseButton]).toEqual([30092, '推送标题', false]);
  });

  it('a reply after the page closed changes nothing', () => {
    const { c, services } = make({ listModel: new DisasterWarningListModel(30092, '推送标题'), source: 1 });
    c.start();
    // The request is already out when the page closes, so its reply must find the controller
    // closed and leave the record alone.
    c.dispose();
    services.net.reply(NetApi.disasterwarningInfo, warning().toJson());
    expect(c.record?.title).toBe('推送标题');
  });
});

describe('the share sheet', () => {
  it('offers the six targets in order with the page address, title, brief and category icon', () => {
    const { c, shares } = make({ listModel: warning(), source: 0 });
    c.shareFunc();
    expect(shares[0].shareTypes).toEqual(DETAIL_SHARE_TYPES);
    // The check above compares with the same constant the controller uses and would pass for any
    // order; the written names pin the actual six and their sequence.
    expect(shares[0].shareTypes.map(String)).toEqual([
      'ShareType.weixin',
      'ShareType.wxcircle',
      'ShareType.telephone',
      'ShareType.message',
      'ShareType.contact',
      'ShareType.linkUrl',
    ]);
    expect({ ...shares[0].contentModel }).toEqual({
      url: `${NetApi.h5BaseUrl}newsinfo?id=30092`,
      title: '澄岭市气象台发布暴雨黄色预警信号',
      description: '预计未来6小时岚山区降雨量将达50毫米以上',
      imageUrl: 'http://127.0.0.1:4010/images/cat/rain.svg',
    });
  });

  // What the sheet reports: the counted flag follows the target (微信, 朋友圈 and 链接 true, 通讯录 false).
  it.each([
    [ShareType.weixin, true, '1', 2, []],
    [ShareType.wxcircle, true, '1', 2, []],
    [ShareType.wxcircle, true, '3', 4, []],
    [ShareType.linkUrl, true, '', null, []],
    [ShareType.linkUrl, true, null, null, []],
    [ShareType.weixin, true, '二', null, []],
    [ShareType.contact, false, '1', undefined, [['/contactPicker', undefined]]],
    [ShareType.contact, false, '', undefined, [['/contactPicker', undefined]]],
  ] as const)('%s counted %s with "catIdPid" %j: "type" %j', (target, counted, catIdPid, type, pushes) => {
    // type is "catIdPid" plus one: '1' gives 2 and '3' gives 4, while '', null and '二' give null.
    // In the table null means that a request is sent with a null type, undefined that none is
    // sent.
    const { c, shares, services, pushes: pushed } = make({ listModel: warning({ catIdPid }), source: 0 });
    c.shareFunc();
    // Called by hand in place of the sheet, with the target and the counted flag it would report.
    shares[0].shareResultFunc(target, counted);
    const sent = services.net.to(NetApi.addfavorite).map((r) => r.params);
    expect(sent).toEqual(
      type === undefined
        ? []
        : [{ favoriteType: 2, type, sourceId: 30092, addType: 7, sourceName: '澄岭市气象台发布暴雨黄色预警信号' }],
    );
    // Sharing to a contact opens the contact picker instead of being counted; the other targets
    // open no page.
    expect(pushed()).toEqual(pushes);
  });

  describe('短信', () => {
    // Installed before the controller acts, so that its delay runs on the fake clock; real timers
    // come back after each case.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it(`opens the composer ${SMS_DELAY_MS} ms later with the text and one empty recipient, without a count`, async () => {
      const { c, shares, services } = make({ listModel: warning(), source: 0 });
      c.shareFunc();
      shares[0].sendSmsFunc!();
      // Stops one millisecond short, so the two checks together pin the delay exactly and not just
      // roughly.
      await vi.advanceTimersByTimeAsync(SMS_DELAY_MS - 1);
      expect(services.platform.sms.composed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(services.platform.sms.composed).toEqual([
        {
          text: `【澄岭市气象台发布暴雨黄色预警信号】 预计未来6小时岚山区降雨量将达50毫米以上。详情点击：${NetApi.h5BaseUrl}newsinfo?id=30092`,
          recipients: [''],
        },
      ]);
      // Sending by SMS makes no request at all, unlike the counted share targets.
      expect(services.net.sent).toEqual([]);
    });

    it('opens even when the page closed meanwhile', async () => {
      const { c, shares, services } = make({ listModel: warning(), source: 0 });
      c.shareFunc();
      shares[0].sendSmsFunc!();
      // Closed after the tap but before the delay has run out; the pending composer is not
      // cancelled by this.
      c.dispose();
      await vi.advanceTimersByTimeAsync(SMS_DELAY_MS);
      expect(services.platform.sms.composed).toHaveLength(1);
    });
  });

  it.each([
    ['plain', '暴雨预警', '注意防范', 'http://h/newsinfo?id=1', '【暴雨预警】 注意防范。详情点击：http://h/newsinfo?id=1'],
    [
      'markup stays text',
      '<b>大风</b>&amp;',
      '"阵风"8级',
      'http://h/newsinfo?id=2',
      '【<b>大风</b>&amp;】 "阵风"8级。详情点击：http://h/newsinfo?id=2',
    ],
    ['emoji', '⚠️高温🔥', '☀️', 'http://h/newsinfo?id=3', '【⚠️高温🔥】 ☀️。详情点击：http://h/newsinfo?id=3'],
    ['a push record before its fetch: no brief', '推送标题', null, 'http://h/newsinfo?id=4', '【推送标题】 详情点击：http://h/newsinfo?id=4'],
  ])('the SMS text, %s', (_case, title, brief, url, text) => {
    // With a null brief the full stop after it goes as well, so the text runs from 】 straight to
    // 详情点击. Markup and entities are neither decoded nor removed.
    const r = new DisasterWarningListModel(1, title, { brief });
    expect(warningSmsText(r, url)).toBe(text);
    // The address carries the text whole: decoding it gives it back.
    const address = smsUrlOf(text, ['']);
    expect(address.startsWith('sms:?body=')).toBe(true);
    expect(decodeURIComponent(address.slice('sms:?body='.length))).toBe(text);
  });

  it('a title with a broken surrogate still makes an address', () => {
    expect(smsUrlOf('【\uD83D】', [''])).toBe(`sms:?body=${encodeURIComponent('【\uFFFD】')}`);
  });
});

describe('the report buttons', () => {
  it.each([
    ['signal warning on Android', '1', 'android', true],
    ['signal warning in the web build', '1', 'web', true],
    ['signal warning on iOS', '1', 'ios', false],
    ['another channel', '2', 'android', false],
    ['no channel', '', 'android', false],
  ])('"响应\\n上报" for a %s: %s', (_case, catIdPid, platform, shown) => {
    // Two conditions must hold together: the category is '1' and the platform is not iOS. The web
    // row shows that the rule excludes iOS and does not demand Android.
    expect(make({ listModel: warning({ catIdPid }), source: 0 }, platform).c.showsResponseButton).toBe(shown);
  });

  it.each([
    [false, false, [['/login', undefined]]],
    [true, false, [['/login', undefined]]],
    [false, true, [['/disasterReportNew', undefined]]],
  ])('response %s, logged in %s', (isResponse, loggedIn, stack) => {
    const { c, services } = make({ listModel: warning(), source: 0 });
    // Set before the tap, because the login state decides between the target page and the login
    // page.
    services.session.loggedIn = loggedIn;
    c.toReDisasterReportPage(isResponse);
    // Logged out: the login page replaces the whole stack.
    const entries = services.nav.stack.map((e) => [e.settings.name, e.settings.arguments]);
    // Logged in, the target is pushed on top of home; logged out, no home entry is left below the
    // login page, so the expected stack is the login page alone.
    expect(entries).toEqual(loggedIn ? [['/home', undefined], ...stack] : stack);
  });

  it('a logged-in "响应\\n上报" opens the report with the page\'s record', () => {
    const { c, services, pushes } = make({ listModel: warning(), source: 0 });
    services.session.loggedIn = true;
    c.toReDisasterReportPage(true);
    // The record is passed under the key listModel, the argument that the report form's controller
    // reads.
    expect(pushes()).toEqual([['/responseReport', { listModel: c.record }]]);
  });
});
