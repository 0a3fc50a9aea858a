/*
 * Drives the schedule form's controller against fake services, with no page rendered. The setup
 * helper pushes a page entry, builds the controller and starts it; the tests then fill rows and
 * text, confirm, and answer the recorded request by hand through the fake net. Toasts, fired
 * events and the page stack show the outcome. The last group runs the tab controller on the same
 * services, so the form's listener reacts to its events.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { ChangeWarningNewTabEvent, ReloadWarningNotesEvent } from '../../../events/all_event_bus';
import { FocusManager } from '../../../extend/focus_node';
import { DistrictManageCache } from '../../home/model/district_manage_cache';
import { NetApi } from '../../../service/net_api';
import { formatDay } from '../model/event_notes_add_model';
import { ROW_END, ROW_REMIND, ROW_REPEAT, ROW_START } from '../model/schedule_config_model';
import { CalendarEventNewController } from './calendar_event_new_controller';
import { EventScheduleAddController, type EventScheduleAddOptions } from './event_schedule_add_controller';

const ADD = NetApi.warningcalendarAdd;
/**
 * Takes the month counted from 1, while Date counts from 0: day(2026, 12, 26) becomes new
 * Date(2026, 11, 26), local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// The fake clock reads 26 December 2026, 9:30.
function setup(options: EventScheduleAddOptions = {}, districtName = '') {
  // The district has to be stored before start() runs, because start() builds the title from it
  // once. An empty name is the default here, and the title tests then expect 汀湾区.
  const s = fakeServices();
  const district = new DistrictManageCache();
  district.district = districtName;
  s.shared.setDistrict(district);
  // Pushed before the controller is built, so that the entry on top is the form's own page and its
  // id can be passed as entryId. The returned promise settles when that page closes.
  const closed = s.nav.pushNamed('/calendarEventNew');
  // The flush callback runs at once here. The options are spread last, so a test can replace
  // either default.
  const c = new EventScheduleAddController(s, {
    entryId: s.nav.top!.id,
    focusManager: new FocusManager((flush) => flush()),
    ...options,
  });
  // Fills the rows and the title; before this call the list is empty and no row can be found by
  // id.
  c.start();
  return { s, c, closed };
}

/**
 * The non-null assertion holds only after start(). What comes back is the live row object, so
 * tests may write its value directly.
 */
const row = (c: EventScheduleAddController, id: number) => c.getValueModelById(id)!;

/** Opens a day row's picker and confirms the day. */
function pick(c: EventScheduleAddController, id: number, d: Date) {
  // The row must be selected first: the confirm handler reads the row id and the bounds from
  // c.picker, and with no open picker it drops the day.
  c.selectListCellFunc(row(c, id));
  c.onPickerConfirm(d);
}

describe('a fresh schedule form', () => {
  it('presets the title, starts today, has no end day and both switches off', () => {
    const { c } = setup();
    expect(c.titleController.text).toBe('12月26日汀湾区日程');
    // Type 1 marks a day row, which opens a picker, and type 2 a switch row. Each handler ignores
    // rows of the other type.
    expect(c.rows.map((r) => [r.title, r.type, r.value, r.isOn])).toEqual([
      ['开始时间', 1, '2026-12-26', false],
      ['结束时间', 1, '', false],
      ['是否提醒', 2, '', false],
      ['是否重复', 2, '', false],
    ]);
  });

  it('names the selected district in the title', () => {
    const { c } = setup({}, '澄江区');
    expect(c.titleController.text).toBe('12月26日澄江区日程');
  });

  // Only a day after today moves the start. The case at 23:59 shows that the time of day does not
  // count, and a past or absent day falls back to the clock's 26 December.
  it.each([
    ['a past day', day(2026, 12, 1), '2026-12-26', '12月26日'],
    ['today', new Date(2026, 11, 26, 23, 59), '2026-12-26', '12月26日'],
    ['a future day', day(2027, 3, 5), '2027-03-05', '3月5日'],
    ['no day', undefined, '2026-12-26', '12月26日'],
  ])('the calendar passed %s: the schedule starts on %s', (_n, dateTime, start, title) => {
    const { c } = setup({ dateTime });
    expect(row(c, ROW_START).value).toBe(start);
    expect(c.titleController.text).toBe(`${title}汀湾区日程`);
  });
});

describe('the day pickers', () => {
  const f = (d: Date) => formatDay(d);

  // The start row runs from today to the end day, and the end row from the start day onwards.
  // Where no end day limits it, the upper bound is 31 December 2031, five years past the fake
  // clock's year. A row opens on its own day, or on the start day while the end day is empty.
  it.each([
    // [start day, end day (or none), row, min, max, opens on]
    ['2026-12-26', '', ROW_START, '2026-12-26', '2031-12-31', '2026-12-26'],
    ['2026-12-30', '2027-01-10', ROW_START, '2026-12-26', '2027-01-10', '2026-12-30'],
    ['2026-12-30', '', ROW_END, '2026-12-30', '2031-12-31', '2026-12-30'],
    ['2026-12-26', '2027-01-10', ROW_END, '2026-12-26', '2031-12-31', '2027-01-10'],
  ])('start %s, end %j: row %i offers %s to %s and opens on %s', (start, end, id, min, max, initial) => {
    const { c } = setup();
    row(c, ROW_START).value = start;
    row(c, ROW_END).value = end;
    c.selectListCellFunc(row(c, id));
    expect([f(c.picker!.min), f(c.picker!.max), f(c.picker!.initial)]).toEqual([min, max, initial]);
    expect(c.picker!.rowId).toBe(id);
  });

  it('confirm writes the day to the row; cancel leaves it', () => {
    const { c } = setup();
    pick(c, ROW_END, day(2027, 1, 3));
    expect(row(c, ROW_END).value).toBe('2027-01-03');
    c.selectListCellFunc(row(c, ROW_END));
    c.onPickerCancel();
    expect([row(c, ROW_END).value, c.picker]).toEqual(['2027-01-03', null]);
  });

  it('a day outside the bounds is held to them', () => {
    const { c } = setup();
    pick(c, ROW_END, day(2027, 1, 3));
    // The end day set just before is the upper bound, so 1 February comes back as 3 January. The
    // second pick lies before today and is raised to 26 December.
    pick(c, ROW_START, day(2027, 2, 1));
    expect(row(c, ROW_START).value).toBe('2027-01-03');
    pick(c, ROW_START, day(2026, 1, 1));
    expect(row(c, ROW_START).value).toBe('2026-12-26');
  });

  it('switch rows do not open a picker', () => {
    const { c } = setup();
    c.selectListCellFunc(row(c, ROW_REMIND));
    expect(c.picker).toBeNull();
  });
});

describe('saving a schedule', () => {
  // The checks run in the order title, text, end day, and stop at the first failure. With title
  // and text both empty only the title toast appears.
  it.each([
    ['', '内容', '', '请填写日程标题'],
    ['标题', '', '', '请填写日程内容'],
    ['', '', '', '请填写日程标题'],
    ['标题', '内容', '', '请选择结束时间'],
  ])('title %j, text %j, end %j: toast %s and nothing sent', async (title, content, end, toast) => {
    const { s, c } = setup();
    c.titleController.text = title;
    c.contentController.text = content;
    row(c, ROW_END).value = end;
    await c.confirmDataFunc();
    expect(s.toasts).toEqual([toast]);
    expect(s.net.sent).toEqual([]);
  });

  it.each([
    [false, false, 0, 0],
    [true, false, 1, 0],
    [false, true, 0, 1],
    [true, true, 1, 1],
  ])('remind %s, repeat %s: "remind" %i, "repeatNum" %i', async (remind, repeat, r, n) => {
    const { s, c } = setup();
    // A single space passes the check, which compares with the empty string without trimming, and
    // it is sent unchanged.
    c.contentController.text = ' ';
    pick(c, ROW_END, day(2026, 12, 28));
    c.onChangeSwitchFunc(row(c, ROW_REMIND), remind);
    c.onChangeSwitchFunc(row(c, ROW_REPEAT), repeat);
    await c.confirmDataFunc();
    expect(s.net.lastParams(ADD)).toEqual({
      type: 2,
      title: '12月26日汀湾区日程',
      content: ' ',
      fileUrl: '',
      startTime: '2026-12-26',
      endTime: '2026-12-28',
      remind: r,
      repeatNum: n,
    });
  });

  it('success: "新增日程成功", the reload event with kind 1 and the page closes', async () => {
    const { s, c, closed } = setup();
    c.contentController.text = '值班';
    // The end day equals the start day: a one-day schedule is accepted.
    pick(c, ROW_END, day(2026, 12, 26));
    // This await ends once the request is posted, not when it is answered, so the reply is given
    // on the next line.
    await c.confirmDataFunc();
    s.net.reply(ADD, { id: 8101 });
    expect(s.toasts).toEqual(['新增日程成功']);
    expect(s.fired).toEqual([new ReloadWarningNotesEvent(1)]);
    // The page is popped without a result, so the promise resolves to undefined.
    expect(await closed).toBeUndefined();
  });

  it('a success after "返回" still reloads the calendar and says so, and closes no other page', async () => {
    const { s, c } = setup();
    c.contentController.text = '值班';
    pick(c, ROW_END, day(2026, 12, 26));
    await c.confirmDataFunc();
    // The user leaves before the answer arrives. The toast and the reload must still happen, but a
    // second pop would close a page that is not the form, so the stack has to end with /home
    // alone.
    s.nav.pop();
    c.dispose();
    s.net.reply(ADD, null);
    expect([s.toasts, s.fired]).toEqual([['新增日程成功'], [new ReloadWarningNotesEvent(1)]]);
    expect(s.nav.stack.map((e) => e.settings.name)).toEqual(['/home']);
  });

  it('two taps within 2 s send one request; after a failure a later tap sends again', async () => {
    const { s, c } = setup();
    c.contentController.text = '值班';
    pick(c, ROW_END, day(2026, 12, 27));
    await c.confirmDataFunc();
    // The first request is still unanswered here, so the saving flag blocks the second tap
    // whatever the tap guard decides.
    s.clock.time += 2000;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(1);
    s.net.fail(ADD);
    expect([s.fired, s.nav.topName, c.contentController.text]).toEqual([[], '/calendarEventNew', '值班']);
    // The failure has cleared the saving flag, and the clock moves past the 2 s window, so neither
    // check holds back the new request.
    s.clock.time += 2001;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(2);
  });
});

describe('the new-entry page tabs', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('each change fires once, a settle on the same tab fires nothing, and the forms hide the keyboard', async () => {
    const { s } = setup();
    const page = new CalendarEventNewController(s);
    // Tab 1 counts as shown only after its first visit, and stays in the set after the user goes
    // back to tab 0.
    expect(page.shown.has(1)).toBe(false);
    page.onTabChanged(1);
    page.onTabChanged(1);
    page.onTabChanged(0);
    expect(s.fired).toEqual([new ChangeWarningNewTabEvent(), new ChangeWarningNewTabEvent()]);
    expect([page.currentTab, page.shown.has(1)]).toEqual([0, true]);
    // Gives pending callbacks a turn of the event loop before counting. Two events were fired, so
    // the form started by setup() hides the keyboard twice.
    await tick();
    expect(s.platform.keyboard.hides).toBe(2);
  });
});
