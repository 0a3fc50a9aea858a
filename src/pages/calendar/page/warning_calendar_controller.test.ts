/*
 * Drives the calendar tab's controller against in-memory services and checks the requests it
 * sends, the state it shows and the pages it pushes. Each test gets its own services and
 * controller from setup, and most call start(), which asks for the month weather and then the
 * list. Requests stay open until the test answers them with net.reply or net.fail, so replies can
 * arrive late, out of turn or after disposal. The expected dates rest on the fake clock standing
 * at 2026-12-26. Fake timers run throughout, and tests that go through the event bus await tick
 * before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { ChangeDistinctModelEvent, OpenInnerDrawerEvent, ReloadWarningNotesEvent } from '../../../events/all_event_bus';
import { NetApi } from '../../../service/net_api';
import { DistrictManageCache } from '../../home/model/district_manage_cache';
import { WarningEventListModel } from '../model/warning_event_model';
import { readMonthSummaries, WarningCalendarController } from './warning_calendar_controller';

const LIST = NetApi.warningcalendarList;
const MONTH = NetApi.calendarMonthdayweather;
const DELETE = NetApi.warningcalendarDelete;

/**
 * The district is set before the controller exists, so it never counts as a change: the controller
 * listens for districts only from start() on. A null code makes every month request return before
 * it is sent.
 */
function setup({ loggedIn = true, code = '330102' as string | null } = {}) {
  const services = fakeServices();
  services.session.loggedIn = loggedIn;
  services.shared.setDistrict(districtOf(code));
  const c = new WarningCalendarController(services);
  return { services, c, net: services.net };
}

function districtOf(adCode: string | null): DistrictManageCache {
  const d = new DistrictManageCache();
  d.adCode = adCode;
  return d;
}

/**
 * Type '1' makes the entry a note; the navigation tests pass other types to reach the schedule
 * page.
 */
const entryJson = (id: number, type = '1') => ({ id, type, title: `条目${id}`, content: '内容' });
const listReply = (...ids: number[]) => ({ list: ids.map((id) => entryJson(id)), pageNo: 1, pageSize: 100 });
/**
 * Builds a month reply from pairs of day and count. The count is text because a number there makes
 * readMonthSummaries reject the whole reply.
 */
const monthReply = (...days: [string, string][]) => ({ data: days.map(([d, n]) => ({ days: d, txtD: '晴', totalCount: n })) });
const ids = (c: WarningCalendarController) => c.entries.map((e) => e.id);
/**
 * Moves the fake clock on by 1 ms and lets pending promises settle, so that work queued by an
 * event has run before the assertion. It needs the fake timers installed by beforeEach.
 */
const tick = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  it('opens on the current month and day, asks for the month weather and then the list with chip 0', () => {
    const { c, net } = setup();
    c.start();
    expect(c.monthTitle).toBe('2026年12月');
    expect(c.selectedDayText).toBe('2026-12-26');
    // The order is that of the two calls in start(). Neither request waits for the other's reply,
    // so both are out before anything is answered.
    expect(net.sent.map((r) => r.path)).toEqual([MONTH, LIST]);
    expect(net.lastParams(MONTH)).toEqual({ days: '2026-12-26', areaId: '330102' });
    expect(net.lastParams(LIST)).toEqual({
      dateStart: '2026-12-26',
      dateEnd: '2026-12-26',
      haveAdd: 1,
      haveIn: null,
      pageNo: 1,
      pageSize: 100,
    });
  });

  it('without a district code asks for no weather; without a login for no list', () => {
    const { c, net } = setup({ loggedIn: false, code: null });
    c.start();
    // Two separate guards give this result: the empty district code stops the weather request and
    // the absent login stops the list request.
    expect(net.sent).toEqual([]);
    expect(c.entries).toEqual([]);
  });
});

describe('list request conditions', () => {
  type Act = [string, (c: WarningCalendarController, s: FakeServices) => void];
  const acts: Act[] = [
    ['a day tap', (c) => c.selectDay(new Date(2026, 11, 24, 15))],
    ['a tap on the chosen chip', (c) => c.selectChip(0)],
    ['a tap on the other chip', (c) => c.selectChip(1)],
    ['an added entry', (_c, s) => s.bus.fire(new ReloadWarningNotesEvent(1))],
    ['an updated note', (_c, s) => s.bus.fire(new ReloadWarningNotesEvent(2))],
    ['a deleted entry', (_c, s) => s.bus.fire(new ReloadWarningNotesEvent(3, 1))],
    ['another kind', (_c, s) => s.bus.fire(new ReloadWarningNotesEvent(9))],
    ['a tap on the selected day', (c) => c.selectDay(new Date(2026, 11, 26, 23, 59))],
    ['a month change', (c) => c.changeMonthBy(1)],
  ];
  // Acts not named here are expected to send no list request, logged in or not; the lookup below
  // turns an absent name into false.
  const sends: Record<string, boolean> = {
    'a day tap': true,
    'a tap on the chosen chip': true,
    'a tap on the other chip': true,
    'an added entry': true,
    'an updated note': true,
  };
  // Crosses the 9 acts with both login states into 18 cases. A request is expected only where the
  // user is logged in and the act is listed in sends, which makes 5 of them.
  const cases = acts.flatMap(([name, act]) =>
    [true, false].map((loggedIn) => [name, loggedIn, act, loggedIn && (sends[name] ?? false)] as const),
  );

  it.each(cases)('%s, logged in %s', async (_name, loggedIn, act, sent) => {
    const { c, services, net } = setup({ loggedIn });
    c.start();
    // start() already sent a list request when logged in, so only the difference from this count
    // belongs to the act.
    const before = net.to(LIST).length;
    act(c, services);
    await tick();
    expect(net.to(LIST).length - before).toBe(sent ? 1 : 0);
  });

  it.each([
    [0, { haveAdd: 1, haveIn: null }],
    [1, { haveAdd: null, haveIn: 1 }],
  ] as const)('chip %i sends both keys, the other as null', (chip, keys) => {
    const { c, net } = setup();
    c.start();
    // Moves off the start day first, so the dates checked below prove that the chip's request
    // reads the current selection and not the day of start().
    c.selectDay(new Date(2026, 11, 1));
    c.selectChip(chip);
    expect(net.lastParams(LIST)).toMatchObject({ dateStart: '2026-12-01', dateEnd: '2026-12-01', ...keys });
    expect(Object.keys(net.lastParams(LIST)!)).toEqual(expect.arrayContaining(['haveAdd', 'haveIn']));
  });
});

describe('list replies', () => {
  it('replace the entries in reply order', () => {
    const { c, net } = setup();
    c.start();
    // Without a third argument the reply goes to the oldest request still open; the tests on late
    // replies depend on that order.
    net.reply(LIST, listReply(3, 1, 2));
    expect(ids(c)).toEqual([3, 1, 2]);
  });

  it('a reply for a day or chip no longer selected changes nothing', () => {
    const { c, net } = setup();
    c.start();
    c.selectDay(new Date(2026, 11, 20));
    c.selectChip(1);
    // Three list requests are open: from start(), the day tap and the chip tap. Each new one makes
    // the earlier ones stale, so replies 1 and 2 are dropped and only the third fills the list.
    net.reply(LIST, listReply(1));
    net.reply(LIST, listReply(2));
    expect(ids(c)).toEqual([]);
    net.reply(LIST, listReply(3));
    expect(ids(c)).toEqual([3]);
  });

  it('a reply after the page was closed changes nothing', () => {
    const { c, net } = setup();
    c.start();
    c.dispose();
    net.reply(LIST, listReply(1));
    expect(ids(c)).toEqual([]);
  });

  it('a page without a list is a broken reply and keeps the entries', () => {
    const { c, net, services } = setup();
    c.start();
    net.reply(LIST, listReply(1));
    c.selectChip(1);
    // The null list makes dealResposeDataToModel throw before it assigns the entries, so entry 1
    // stays. The toast comes from the net service, which catches the throw; the controller shows
    // none here.
    net.reply(LIST, { list: null });
    expect(services.toasts).toEqual(['请求异常']);
    expect(ids(c)).toEqual([1]);
  });

  it('a failure keeps the entries', () => {
    const { c, net } = setup();
    c.start();
    net.reply(LIST, listReply(1));
    c.selectChip(1);
    net.fail(LIST);
    expect(ids(c)).toEqual([1]);
  });
});

describe('month weather and its cache', () => {
  it('maps each summary to its local day; a later one for the same day wins; a bad day is left out', () => {
    const map = readMonthSummaries({
      data: [
        { days: '2026-12-01', totalCount: '1' },
        { days: '2026-12-01 08:00:00', totalCount: '2' },
        { days: '2026-12-32', totalCount: '3' },
        null,
        { days: '2026-11-30', totalCount: '4' },
      ],
    });
    // Five elements leave two: null and the 32nd are skipped, and the second text for 1 December
    // replaces the count '1' with '2'. A Map keeps a replaced key in its first place, so December
    // still comes before November.
    expect([...map].map(([k, v]) => [k, v.totalCount])).toEqual([
      ['2026-12-01', '2'],
      ['2026-11-30', '4'],
    ]);
    // Unlike a bad date, a wrong shape rejects the whole reply: data that is no list, a count that
    // is no text, an element that is no map, and a null body.
    expect(() => readMonthSummaries({ data: 'x' })).toThrow();
    expect(() => readMonthSummaries({ data: [{ days: '2026-12-01', totalCount: 2 }] })).toThrow();
    expect(() => readMonthSummaries({ data: [3] })).toThrow();
    expect(() => readMonthSummaries(null)).toThrow();
  });

  it('a second visit to a month sends nothing and shows the cached map', () => {
    const { c, net } = setup();
    c.start();
    net.reply(MONTH, monthReply(['2026-12-26', '2']));
    c.changeMonthBy(-1);
    expect(net.lastParams(MONTH)).toEqual({ days: '2026-11-01', areaId: '330102' });
    net.reply(MONTH, monthReply(['2026-11-05', '1']));
    c.changeMonthBy(-1);
    net.reply(MONTH, monthReply(['2026-10-05', '1']));
    // Three month requests so far: December at start, then November and October. Stepping forward
    // to November must leave the count at 3, because its map was kept under the code and
    // 2026-11-01.
    const sent = net.to(MONTH).length;
    c.changeMonthBy(1);
    expect(net.to(MONTH).length).toBe(sent);
    expect(c.summaryOf('2026-11-05')?.totalCount).toBe('1');
    // The start month was asked for under today's date: its first visit by the arrow asks once more.
    c.changeMonthBy(1);
    expect(net.lastParams(MONTH)).toEqual({ days: '2026-12-01', areaId: '330102' });
    expect(net.to(MONTH).length).toBe(sent + 1);
  });

  it.each([
    ['the drawer', true],
    ['the home page\'s location fix (no event)', false],
  ])('a district set by %s asks for the shown month under the new code, once', async (_, withEvent) => {
    const { c, net, services } = setup();
    c.start();
    net.reply(MONTH, monthReply(['2026-12-26', '2']));
    const next = districtOf('330105');
    services.shared.setDistrict(next);
    // The controller does not listen for this event, only for the shared district. Both cases must
    // therefore end with a single new request; reacting to the event as well would ask twice.
    if (withEvent) services.bus.fire(new ChangeDistinctModelEvent(next));
    await tick();
    // The shown day stays 2026-12-26 and only the code changes. As kept maps are filed under code
    // and day, December's map for 330102 is not reused for 330105.
    expect(net.to(MONTH).map((r) => r.params)).toEqual([
      { days: '2026-12-26', areaId: '330102' },
      { days: '2026-12-26', areaId: '330105' },
    ]);
  });

  it('a district that comes after the tab was built is asked for once; the same district again asks nothing', () => {
    const { c, net, services } = setup({ code: null });
    c.start();
    expect(net.to(MONTH)).toHaveLength(0);
    services.shared.setDistrict(districtOf('330106'));
    // A different object with the same code. No reply has filled the cache yet, so the controller
    // would ask again if its listener ran; the single request below depends on the shared state
    // not announcing an equal district.
    services.shared.setDistrict(districtOf('330106'));
    expect(net.to(MONTH).map((r) => r.params)).toEqual([{ days: '2026-12-26', areaId: '330106' }]);
  });

  it('a failed month is asked again when its month is turned to', () => {
    const { c, net } = setup();
    c.start();
    net.fail(MONTH);
    c.changeMonthBy(1);
    c.changeMonthBy(-1);
    // A failure stores no map, so coming back to December sends again. The day is now 2026-12-01,
    // because a month change always names the first of the month.
    expect(net.to(MONTH).map((r) => r.params?.days)).toEqual(['2026-12-26', '2027-01-01', '2026-12-01']);
  });

  it('a map cached empty is asked for again', () => {
    const { c, net } = setup();
    c.start();
    c.changeMonthBy(1);
    // December's request from start() is still open, so 'newest' is needed to answer January's.
    // The reply holds no days and is kept as a map of size 0, which the cache check does not
    // accept as a hit.
    net.reply(MONTH, monthReply(), 'newest');
    c.changeMonthBy(-1);
    c.changeMonthBy(1);
    expect(net.to(MONTH).filter((r) => r.params?.days === '2027-01-01')).toHaveLength(2);
  });

  it('a month reply for a month no longer shown changes nothing', () => {
    const { c, net } = setup();
    c.start();
    c.changeMonthBy(1);
    // This answers the December request while January is shown. The guard drops it, so it neither
    // shows nor enters the cache; January's own reply then works as usual.
    net.reply(MONTH, monthReply(['2026-12-26', '5']));
    expect(c.summaryOf('2026-12-26')).toBeUndefined();
    net.reply(MONTH, monthReply(['2027-01-02', '1']));
    expect(c.summaryOf('2027-01-02')?.totalCount).toBe('1');
  });

  it('a cached month shown while another month is in flight is not overwritten by that reply', () => {
    const { c, net } = setup();
    c.start();
    c.changeMonthBy(-1);
    net.reply(MONTH, monthReply(['2026-12-26', '2']));
    // The reply before this one was December's and was dropped as stale. This one fills November,
    // whose map stays on show while October is in flight. Going back to November cancels the
    // October request before the check for an unchanged map returns; with the cancel placed after
    // that check, October's reply would replace the November cells.
    net.reply(MONTH, monthReply(['2026-11-03', '1']));
    c.changeMonthBy(-1); // October in flight
    c.changeMonthBy(1); // November from the cache
    net.reply(MONTH, monthReply(['2026-10-03', '9']));
    expect(c.summaryOf('2026-11-03')?.totalCount).toBe('1');
    expect(c.summaryOf('2026-10-03')).toBeUndefined();
  });
});

describe('months', () => {
  it('the arrows stop at the ends of the span', () => {
    const { c, net } = setup({ code: null });
    c.start();
    // 40 steps are more than the span holds. It runs from January 2025 to December 2027, 36
    // months, with the start at index 23, so 12 steps reach the last month and the rest are
    // ignored. The way back takes 35.
    for (let i = 0; i < 40; i++) c.changeMonthBy(1);
    expect(c.monthTitle).toBe('2027年12月');
    expect(c.canGoForward).toBe(false);
    for (let i = 0; i < 40; i++) c.changeMonthBy(-1);
    expect(c.monthTitle).toBe('2025年1月');
    expect(c.canGoBack).toBe(false);
    expect(net.to(MONTH)).toEqual([]);
  });

  it('a month change keeps the selected day and the entries', () => {
    const { c, net } = setup();
    c.start();
    net.reply(LIST, listReply(1));
    c.changeMonthBy(1);
    // Turning the month moves only the grid and the day named in the weather request. The selected
    // day and its list change through a day tap.
    expect(c.selectedDayText).toBe('2026-12-26');
    expect(ids(c)).toEqual([1]);
  });
});

describe('entries', () => {
  it('the swipe delete removes the row only after the server accepted, and sends once', () => {
    const { c, net, services } = setup();
    c.start();
    net.reply(LIST, listReply(1, 2));
    const row = c.entries[0];
    c.deleteEntry(row);
    // The first call put id 1 in the set of running deletes, so this one returns without sending.
    // The row also stays in the list until the server answers.
    c.deleteEntry(row);
    expect(net.to(DELETE).map((r) => r.params)).toEqual([{ id: 1 }]);
    expect(ids(c)).toEqual([1, 2]);
    net.reply(DELETE, null);
    expect(ids(c)).toEqual([2]);
    expect(services.toasts).toEqual(['删除成功']);
  });

  it('a failed delete keeps the row and lets the user try again', () => {
    const { c, net, services } = setup();
    c.start();
    net.reply(LIST, listReply(1));
    c.deleteEntry(c.entries[0]);
    // The failure takes the id out of the set of running deletes; without that, the second attempt
    // below would be ignored for as long as the page lives.
    net.fail(DELETE);
    expect(ids(c)).toEqual([1]);
    expect(services.toasts).toEqual([]);
    c.deleteEntry(c.entries[0]);
    expect(net.to(DELETE)).toHaveLength(2);
  });

  it.each([
    ['its id', 2, [1, 3]],
    ['its id as text', '2', [1, 3]],
    ['an id not in the list', 9, [1, 2, 3]],
    ['no id', undefined, [1, 2, 3]],
  ])('a deleted-entry event with %s removes without a request', async (_case, value, left) => {
    const { c, net, services } = setup();
    c.start();
    net.reply(LIST, listReply(1, 2, 3));
    // Subscribed after the list reply, so a call can only come from the event. Listeners are told
    // even when no row matches, as with id 9 or no id. The text '2' is converted to a number
    // before the search.
    const listeners = vi.fn();
    c.subscribe(listeners);
    services.bus.fire(new ReloadWarningNotesEvent(3, value));
    await tick();
    expect(ids(c)).toEqual(left);
    expect(listeners).toHaveBeenCalled();
    expect(net.to(LIST)).toHaveLength(1);
  });

  it('disposal ends both subscriptions', async () => {
    const { c, net, services } = setup();
    c.start();
    c.dispose();
    services.bus.fire(new ReloadWarningNotesEvent(1));
    services.shared.setDistrict(districtOf('330105'));
    await tick();
    // The two requests are the ones start() sent. A live notes subscription would add a list
    // request, and a live district subscription a month request for 330105.
    expect(net.sent).toHaveLength(2);
  });
});

describe('navigation', () => {
  // The first stack entry is there before the test acts, so it is cut off and only pushed pages
  // are compared.
  const pushes = (s: FakeServices) => s.nav.stack.slice(1).map((e) => [e.settings.name, e.settings.arguments]);

  it.each([
    ['a note', '1', '/eventNotesDetail'],
    ['a schedule', '2', '/eventScheduleDetail'],
    ['an entry without kind', '', '/eventScheduleDetail'],
  ])('a tap on %s opens its detail page with the entry', (_case, type, route) => {
    const { c, services } = setup();
    const entry = WarningEventListModel.fromJson(entryJson(4, type))!;
    c.jumpEventDetailPageFunc(entry);
    expect(pushes(services)).toEqual([[route, { listModel: entry }]]);
  });

  it('"+" opens the new-entry page with the selected day while logged in', () => {
    const { c, services } = setup();
    c.selectDay(new Date(2026, 11, 3, 17));
    c.jumpEventNewPage();
    // The tap came at 17:00, but selectDay reduces it to local midnight, and that is the date
    // handed to the new page.
    expect(pushes(services)).toEqual([['/calendarEventNew', { dateTime: new Date(2026, 11, 3) }]]);
  });

  it('"+" without a login replaces the stack with the login page', () => {
    const { c, services } = setup({ loggedIn: false });
    c.jumpEventNewPage();
    expect(services.nav.stack.map((e) => e.settings.name)).toEqual(['/login']);
  });

  it('the title bar button opens the drawer', () => {
    const { c, services } = setup();
    c.openDrawer();
    expect(services.fired).toEqual([new OpenInnerDrawerEvent(true)]);
  });
});
