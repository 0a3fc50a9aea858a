/*
 * Drives the response report controller against fake services: a case starts it, answers or fails
 * the recorded requests by hand, then reads its public fields, the toasts and what was sent. The
 * helpers build on one another: make gives a started controller, ready adds the department reply,
 * chooseDept goes through the picker and answers the measures request, and filled completes the
 * form for the submit cases. Because replies are given by hand, a case can leave a request in
 * flight, settle two of them in a chosen order, or close the page first. Nothing is rendered; a
 * redraw is observed through subscribe.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { NetApi } from '../../../service/net_api';
import { DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import { ResponseReportController, buildResponseText } from './response_report_controller';

/**
 * The ids do not match the positions in the list, so an expected deptId of 12 proves that the
 * entry was looked up by its name.
 */
const DEPTS = [
  { deptName: '澄岭市应急管理局', deptId: 11 },
  { deptName: '澄岭市水利局', deptId: 12 },
  { deptName: '澄岭市气象局', deptId: 17 },
];

/**
 * start() has run when this returns: the department request is pending and the type and reporter
 * are already in the form. An explicit null userName gets through, because a parameter default
 * replaces undefined alone.
 */
function make({ typeName = '暴雨', userName = '林晓岚' as string | null } = {}) {
  const services = fakeServices();
  const listModel = DisasterWarningListModel.fromJson({ id: 30092, title: '暴雨黄色预警', typeName, catIdPid: '1' })!;
  const c = new ResponseReportController(services, { listModel }, { userName });
  c.start();
  return { services, c };
}

/** Starts with the department list answered. */
function ready(options?: Parameters<typeof make>[0]) {
  // options may be undefined here, in which case make falls back to its own defaults.
  const m = make(options);
  m.services.net.reply(NetApi.disasterresponsedeptList, DEPTS);
  return m;
}

/**
 * Needs the department list answered first, since the confirm looks the name up in it. 'newest'
 * directs the measures to the request this confirm has just made, even if an earlier one is still
 * pending.
 */
function chooseDept({ c, services }: ReturnType<typeof make>, name: string, measures: unknown) {
  c.selectReportObjectFunc();
  c.confirmPicker(name);
  services.net.reply(NetApi.disasterresponsemeasuresInfo, measures, 'newest');
}

describe('start', () => {
  it('takes the measure type and the reporter, asks for the departments, chooses none', () => {
    const { c, services } = make();
    expect(services.net.sent.map((r) => [r.path, r.params])).toEqual([[NetApi.disasterresponsedeptList, undefined]]);
    // Read before any reply, so the type and the reporter must come from the constructor arguments
    // and not from the network.
    expect([c.measuresType, c.reportManController.text, c.selectDept.deptName]).toEqual(['暴雨', '林晓岚', null]);
    services.net.reply(NetApi.disasterresponsedeptList, DEPTS);
    expect(c.deptNames).toEqual(['澄岭市应急管理局', '澄岭市水利局', '澄岭市气象局']);
    // Loading the list selects nothing; the null deptId is what the first submit check looks for.
    expect(c.selectDept.deptId).toBeNull();
  });

  it('a user without a name leaves the reporter empty', () => {
    expect(make({ userName: null }).c.reportManController.text).toBe('');
  });

  // The unreadable entry sits between two good ones, so the last case also shows that the
  // neighbours survive in their order. The empty toasts show that the controller's own error
  // callback is silent.
  it.each([
    ['a failure leaves the list empty, without a message of its own', (s: ReturnType<typeof fakeServices>) => s.net.fail(NetApi.disasterresponsedeptList), []],
    ['no data is no department', (s: ReturnType<typeof fakeServices>) => s.net.reply(NetApi.disasterresponsedeptList, null), []],
    ['bad entries are skipped', (s: ReturnType<typeof fakeServices>) => s.net.reply(NetApi.disasterresponsedeptList, [DEPTS[0], { deptName: 3, deptId: '4' }, DEPTS[1]]), ['澄岭市应急管理局', '澄岭市水利局']],
  ])('%s', (_case, answer, names) => {
    const { c, services } = make();
    answer(services);
    expect([c.deptNames, services.toasts]).toEqual([names, []]);
  });

  // The HTTP service turns a rejected reply into a failed request ("请求异常", no stored copy).
  it.each([
    ['nothing reads', [{ deptName: 3 }]],
    ['not a list', { list: DEPTS }],
  ])('a reply of which %s is rejected', (_case, data) => {
    const { c, services } = make();
    // The reply arrives as a success, but the callback throws before it assigns anything, so the
    // names stay as they were.
    services.net.reply(NetApi.disasterresponsedeptList, data);
    expect(services.toasts).toEqual(['请求异常']);
    expect(c.deptNames).toEqual([]);
  });
});

describe('the department picker', () => {
  it('offers the names with the chosen one preselected, closing the keyboard first', () => {
    const { c, services } = ready();
    c.selectReportObjectFunc();
    // With no department chosen the name is null, and the picker gets '' as its preselection.
    expect(c.picker).toEqual({ kind: 'dept', items: DEPTS.map((d) => d.deptName), selected: '' });
    expect(services.platform.keyboard.hides).toBe(1);
    c.confirmPicker('澄岭市水利局');
    c.selectReportObjectFunc();
    expect(c.picker?.selected).toBe('澄岭市水利局');
  });

  it('each confirm asks for the measures of the department and type, also the same department again', () => {
    const m = ready();
    chooseDept(m, '澄岭市水利局', ['加强水库巡查', '转移低洼群众']);
    expect(m.c.referenceMeasures).toEqual(['加强水库巡查', '转移低洼群众']);
    // This request is left unanswered, since the comparison below is about what was sent. Two
    // equal entries prove that confirming the current department is not cut short.
    m.c.selectReportObjectFunc();
    m.c.confirmPicker('澄岭市水利局');
    expect(m.services.net.to(NetApi.disasterresponsemeasuresInfo).map((r) => r.params)).toEqual([
      { deptId: 12, typeName: '暴雨' },
      { deptId: 12, typeName: '暴雨' },
    ]);
  });

  it.each([
    ['an empty reply', []],
    ['no data', null],
  ])('a department with %s: no reference block', (_case, reply) => {
    const m = ready();
    // Measures are loaded first, so the empty list at the end shows that they were cleared and not
    // that they were never there.
    chooseDept(m, '澄岭市水利局', ['加强水库巡查']);
    chooseDept(m, '澄岭市气象局', reply);
    expect(m.c.referenceMeasures).toEqual([]);
  });

  it('a failed measure request keeps the earlier measures; an overtaken reply is dropped', () => {
    const m = ready();
    chooseDept(m, '澄岭市水利局', ['加强水库巡查']);
    m.c.selectReportObjectFunc();
    m.c.confirmPicker('澄岭市应急管理局');
    m.services.net.fail(NetApi.disasterresponsemeasuresInfo);
    expect(m.c.referenceMeasures).toEqual(['加强水库巡查']);
    // From here two requests are in flight, first for 澄岭市应急管理局, then for 澄岭市水利局. The first
    // 'oldest' reply hits the overtaken one and is dropped; the next 'oldest' is the one that
    // still counts.
    m.c.selectReportObjectFunc();
    m.c.confirmPicker('澄岭市应急管理局');
    m.c.selectReportObjectFunc();
    m.c.confirmPicker('澄岭市水利局');
    m.services.net.reply(NetApi.disasterresponsemeasuresInfo, ['统筹调度'], 'oldest');
    expect(m.c.referenceMeasures).toEqual(['加强水库巡查']);
    // The 7 is not a string and is skipped; one readable measure is enough for the reply to be
    // accepted.
    m.services.net.reply(NetApi.disasterresponsemeasuresInfo, ['河道巡查', 7], 'oldest');
    expect(m.c.referenceMeasures).toEqual(['河道巡查']);
    m.c.selectReportObjectFunc();
    m.c.confirmPicker('澄岭市水利局');
    // With [7, 8] no entry reads, so the whole reply is rejected and the list from the previous
    // reply stays.
    m.services.net.reply(NetApi.disasterresponsemeasuresInfo, [7, 8]);
    expect(m.services.toasts).toContain('请求异常');
    expect(m.c.referenceMeasures).toEqual(['河道巡查']);
  });

  it('the type picker offers the current type; the opinion picker agrees only on "同意"', () => {
    const { c } = ready();
    c.selectMeasuresTypeFunc();
    expect(c.picker).toEqual({ kind: 'type', items: ['暴雨'], selected: '暴雨' });
    c.confirmPicker('暴雨');
    c.selectIssuingResultFunc();
    expect(c.picker).toEqual({ kind: 'opinion', items: ['同意', '不同意'], selected: '同意' });
    c.confirmPicker('不同意');
    expect([c.isAgree, c.opinion]).toEqual([false, '不同意']);
    c.selectIssuingResultFunc();
    expect(c.picker?.selected).toBe('不同意');
    // Cancelling closes the picker and leaves the opinion as last confirmed, here still 不同意.
    c.cancelPicker();
    expect([c.picker, c.isAgree]).toEqual([null, false]);
  });
});

describe('the response text', () => {
  it('ticks follow the taps and the text is rebuilt: A, B, C, then A again', () => {
    const m = ready();
    chooseDept(m, '澄岭市水利局', ['A', 'B', 'C']);
    // The indexes are taps on one unchanged list. The last tap takes A out of [A, B, C], and the
    // remaining [B, C] are numbered 1 and 2 again, so a number belongs to the line and not to the
    // measure.
    const texts = [0, 1, 2, 0].map((i) => {
      m.c.tapReferenceMeasuresCellFunc(i);
      return m.c.responseController.text;
    });
    expect(texts).toEqual(['1、A\n', '1、A\n2、B\n', '1、A\n2、B\n3、C\n', '1、B\n2、C\n']);
    expect(['A', 'B', 'C'].map((x) => m.c.isChosen(x))).toEqual([false, true, true]);
  });

  it('a tap replaces what was typed; untapping the last leaves it empty', () => {
    const m = ready();
    chooseDept(m, '澄岭市水利局', ['A']);
    // Stands for typing by hand; the tap below rebuilds the text from the ticks and this is lost.
    m.c.responseController.text = '已自行填写的措施';
    m.c.tapReferenceMeasuresCellFunc(0);
    expect(m.c.responseController.text).toBe('1、A\n');
    m.c.tapReferenceMeasuresCellFunc(0);
    expect(m.c.responseController.text).toBe('');
  });

  it('a change of department keeps the ticks; an equal measure of the new one shows ticked', () => {
    const m = ready();
    chooseDept(m, '澄岭市水利局', ['A', 'B']);
    m.c.tapReferenceMeasuresCellFunc(1);
    // Ticks are held as texts, not as indexes: B was at index 1 in the old list and is at 0 in
    // this one, yet it shows ticked.
    chooseDept(m, '澄岭市应急管理局', ['B', 'D']);
    expect([m.c.isChosen('B'), m.c.isChosen('D'), m.c.responseController.text]).toEqual([true, false, '1、B\n']);
    m.c.tapReferenceMeasuresCellFunc(1);
    expect(m.c.responseController.text).toBe('1、B\n2、D\n');
    m.c.tapReferenceMeasuresCellFunc(0);
    expect(m.c.responseController.text).toBe('1、D\n');
  });

  it('numbers the lines from 1', () => {
    expect(buildResponseText([])).toBe('');
    // The last line ends in a line break too, so the text of a non-empty choice is never without
    // one.
    expect(buildResponseText(['x', 'y'])).toBe('1、x\n2、y\n');
  });
});

describe('submit', () => {
  type Form = { dept?: boolean; type?: string; response?: string; reporter?: string; leader?: string; agree?: boolean };
  // With no overrides the form passes all six checks, so a case names just what it breaks. An
  // empty string counts as given, because ?? replaces null and undefined alone; that is how the
  // cases blank a field.
  function filled(f: Form = {}) {
    const m = ready({ typeName: f.type ?? '暴雨' });
    if (f.dept ?? true) chooseDept(m, '澄岭市水利局', ['加强水库巡查']);
    m.c.responseController.text = f.response ?? '1、加强水库巡查\n';
    m.c.reportManController.text = f.reporter ?? '林晓岚';
    m.c.leaderController.text = f.leader ?? '周岚';
    // The controller starts out agreeing, so the opinion picker is needed for the disagreeing case
    // alone.
    if (f.agree === false) {
      m.c.selectIssuingResultFunc();
      m.c.confirmPicker('不同意');
    }
    return m;
  }

  // The last two rows break several checks at once and expect one toast, which pins the order of
  // the checks: department before type, type before leader.
  it.each([
    ['no department', { dept: false }, '上报对象不能为空'],
    ['no measure type', { type: '' }, '请选择相应措施类型'],
    ['no response', { response: '' }, '响应措施不能为空'],
    ['no reporter', { reporter: '' }, '上报人员不能为空'],
    ['no leader', { leader: '' }, '签发领导不能为空'],
    ['a disagreeing opinion', { agree: false }, '签发意见为不同意，不能上报！'],
    ['no department and nothing else either', { dept: false, type: '', response: '', leader: '', agree: false }, '上报对象不能为空'],
    ['no type, no leader', { type: '', leader: '' }, '请选择相应措施类型'],
  ] as [string, Form, string][])('%s: "%s" and nothing sent', (_case, form, toast) => {
    const m = filled(form);
    m.c.tapReportFunc();
    expect(m.services.toasts).toEqual([toast]);
    expect(m.services.net.to(NetApi.disasterResponseAdd)).toEqual([]);
  });

  it('blanks pass untrimmed; the body keeps its key order; a double tap sends once', () => {
    const m = filled({ reporter: '  ', leader: ' 周岚 ' });
    m.c.tapReportFunc();
    // The first request is still unanswered, so this tap finds submitting set and returns.
    m.c.tapReportFunc();
    const sent = m.services.net.to(NetApi.disasterResponseAdd);
    expect(sent).toHaveLength(1);
    // Compared as entries because toEqual ignores the key order of plain objects; as an array of
    // pairs the order counts.
    expect(Object.entries(sent[0].params!)).toEqual([
      ['warningId', 30092],
      ['reportTarget', 12],
      ['responseType', '暴雨'],
      ['response', '1、加强水库巡查\n'],
      ['reportMan', '  '],
      ['signLeader', ' 周岚 '],
      ['signSuggestion', 1],
      ['isReport', 1],
    ]);
    expect(m.c.submitting).toBe(true);
  });

  it('"上报成功" keeps the form, and a new tap sends again', () => {
    const m = filled();
    m.c.tapReportFunc();
    m.services.net.reply(NetApi.disasterResponseAdd, null);
    expect(m.services.toasts).toEqual(['上报成功']);
    expect([m.c.submitting, m.c.selectDept.deptId, m.c.responseController.text, m.c.leaderController.text]).toEqual([
      false,
      12,
      '1、加强水库巡查\n',
      '周岚',
    ]);
    // The reply has unlocked the form and its values are still there, so the same report passes
    // the checks a second time.
    m.c.tapReportFunc();
    expect(m.services.net.to(NetApi.disasterResponseAdd)).toHaveLength(2);
  });

  it('a failure unlocks and keeps what was typed, without a message of its own', () => {
    const m = filled();
    m.c.tapReportFunc();
    m.services.net.fail(NetApi.disasterResponseAdd, '服务器内部错误');
    expect([m.c.submitting, m.services.toasts, m.c.responseController.text]).toEqual([false, [], '1、加强水库巡查\n']);
  });

  it('a reply after the page closed shows nothing', () => {
    const m = filled();
    m.c.tapReportFunc();
    // Closing comes before the reply: the report's ticket is then no longer live, and the success
    // callback stops before its toast.
    m.c.dispose();
    m.services.net.reply(NetApi.disasterResponseAdd, null);
    expect(m.services.toasts).toEqual([]);
  });

  it('focus changes among the fields redraw the page', () => {
    const { c } = ready();
    const redraw = vi.fn();
    c.subscribe(redraw);
    // start() installs this callback; calling it directly replaces a real focus change.
    c.keyboardModel.outSideCallback?.();
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
