/*
 * Drives the two detail controllers, one for a note and one for a schedule, against fake services
 * that record requests, toasts, events and the page stack. A menu choice leads to the editor or to
 * a deletion, which runs from question to request to reply. The tests answer requests by hand with
 * net.reply or net.fail, so the state between sending and answering can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { DropDownMenuModel } from '../../../common/sort/drop_down_menu_model';
import { ReloadWarningNotesEvent } from '../../../events/all_event_bus';
import { NetApi } from '../../../service/net_api';
import { WarningEventListModel } from '../model/warning_event_model';
import {
  EventNotesDetailController,
  EventScheduleDetailController,
  getCenterConfigList,
} from './event_detail_controller';

const entry = (json: Record<string, unknown>) => WarningEventListModel.fromJson({ id: 8001, ...json })!;
const note = entry({ type: '1', content: '巡查', servicePath: 'http://h/u/', fileUrl: 'a.svg,b.svg,c.svg' });
const schedule = entry({ type: '2', content: '值班', startTime: '2026-12-26 00:00:00', endTime: '2026-12-28 00:00:00', remind: '1', repeatNum: '0', isReview: 0 });

/**
 * Each call builds its own services, so tests share no requests or stack. The detail page is
 * pushed above a page already on the stack, which is why a length of 2 means still open and 1
 * means closed.
 */
function setup(kind: 'note' | 'schedule', answer = true) {
  const services = fakeServices();
  const asked: string[] = [];
  const options = {
    confirmDelete: (m: string) => {
      asked.push(m);
      return Promise.resolve(answer);
    },
  };
  // The detail page sits above the calendar.
  void services.nav.pushNamed(kind === 'note' ? '/eventNotesDetail' : '/eventScheduleDetail', {
    listModel: kind === 'note' ? note : schedule,
  });
  const c =
    kind === 'note'
      ? new EventNotesDetailController(services, { listModel: note }, options)
      : new EventScheduleDetailController(services, { listModel: schedule }, options);
  return { services, c, asked, net: services.net };
}
const top = (s: ReturnType<typeof fakeServices>) => s.nav.stack[s.nav.stack.length - 1].settings;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the schedule rows', () => {
  // In these cases "remind" and "repeatNum" give 是 on the text "1" alone: the number 1 becomes
  // that text when the entry is read, while a "repeatNum" of 2 becomes "2" and gives 否. A start
  // that is no date shows as empty.
  it.each([
    ['a whole schedule', schedule, ['2026-12-26', '2026-12-28', '是', '否']],
    ['no reminder, repeated, a start that is no date', entry({ startTime: '待定', endTime: '', remind: '0', repeatNum: '1', isReview: 1 }), ['', '', '否', '是']],
    ['nothing set', entry({}), ['', '', '否', '否']],
    ['a reminder sent as a number', entry({ remind: 1, repeatNum: 2 }), ['', '', '是', '否']],
  ])('%s', (_case, e, values) => {
    const rows = getCenterConfigList(e);
    expect(rows.map((r) => r.label)).toEqual(['开始时间', '结束时间', '是否提醒', '是否重复']);
    expect(rows.map((r) => r.value)).toEqual(values);
  });
});

describe('the menus', () => {
  it('offer edit and delete on a note, delete alone on a schedule', () => {
    expect(setup('note').c.menuList.map((m) => [m.id, m.title])).toEqual([['0', '编辑'], ['1', '删除']]);
    expect(setup('schedule').c.menuList.map((m) => [m.id, m.title])).toEqual([['1', '删除']]);
  });

  it.each(['note', 'schedule'] as const)('a %s menu item closes the bubble; an unknown id does nothing', (kind) => {
    const { c, net, services } = setup(kind);
    c.showMenu(true);
    c.dropDownMenuClickFunc(new DropDownMenuModel('7', '其他'));
    expect(c.menuOpen).toBe(false);
    expect(net.sent).toEqual([]);
    expect(services.nav.stack).toHaveLength(2);
  });

  it('"编辑" on a schedule does nothing', async () => {
    const { c, services } = setup('schedule');
    c.dropDownMenuClickFunc(new DropDownMenuModel('0', '编辑'));
    await vi.runAllTimersAsync();
    expect(top(services).name).toBe('/eventScheduleDetail');
  });
});

describe.each(['note', 'schedule'] as const)('deleting a %s', (kind) => {
  it('asks first, then deletes, fires the event with the id, shows the toast and closes', async () => {
    const { c, net, services, asked } = setup(kind);
    c.dropDownMenuClickFunc(new DropDownMenuModel('1', '删除'));
    // The second tap comes while the first question is still pending, so it must neither ask again
    // nor lead to a second request.
    c.dropDownMenuClickFunc(new DropDownMenuModel('1', '删除'));
    await vi.runAllTimersAsync();
    expect(asked).toHaveLength(1);
    expect(net.to(NetApi.warningcalendarDelete).map((r) => r.params)).toEqual([{ id: 8001 }]);
    // The page stays until the server answers; the toast, the event and the closing all belong to
    // the success reply.
    expect(services.nav.stack).toHaveLength(2);
    net.reply(NetApi.warningcalendarDelete, null);
    expect(services.toasts).toEqual(['删除成功']);
    expect(services.fired).toEqual([new ReloadWarningNotesEvent(3, 8001)]);
    expect(services.nav.stack).toHaveLength(1);
  });

  it('a declined question sends nothing; a failure keeps the page and allows another try', async () => {
    const declined = setup(kind, false);
    await declined.c.deleteWarningcalendarRequest();
    expect(declined.net.sent).toEqual([]);
    // After a refusal the controller is no longer in its deleting state, just as if nothing had
    // been tapped.
    expect(declined.c.deleting).toBe(false);

    const { c, net, services } = setup(kind);
    await c.deleteWarningcalendarRequest();
    net.fail(NetApi.warningcalendarDelete);
    expect(services.fired).toEqual([]);
    expect(services.nav.stack).toHaveLength(2);
    // The second request goes out only if the failure ended the first attempt, since a repeat
    // during a pending one is ignored.
    await c.deleteWarningcalendarRequest();
    expect(net.to(NetApi.warningcalendarDelete)).toHaveLength(2);
  });

  it('a reply after the page was closed changes nothing', async () => {
    const { c, net, services } = setup(kind);
    await c.deleteWarningcalendarRequest();
    // The request outlives the page. A late reply that still closed something would pop whatever
    // page lay on top, so both the event and the stack are checked.
    c.dispose();
    net.reply(NetApi.warningcalendarDelete, null);
    expect(services.fired).toEqual([]);
    expect(services.nav.stack).toHaveLength(2);
  });
});

describe('the note', () => {
  it('builds its photo addresses in order', () => {
    const { c } = setup('note');
    expect((c as EventNotesDetailController).imageUrls).toEqual(['http://h/u/a.svg', 'http://h/u/b.svg', 'http://h/u/c.svg']);
  });

  // The result given to pop reaches the code that opened the editor. The 1 leads to a new reading
  // and the 2 does not, so it is the value that counts, not that there is one.
  it.each([
    ['a plain back sends nothing', undefined, false],
    ['another result sends nothing', 2, false],
    ['the editor\'s 1 reads the note again', 1, true],
  ])('%s', async (_case, result, asks) => {
    const { c, net, services } = setup('note');
    c.dropDownMenuClickFunc(new DropDownMenuModel('0', '编辑'));
    expect(top(services)).toEqual({ name: '/eventNotesEdit', arguments: { detailModel: note } });
    services.nav.pop(result);
    await vi.runAllTimersAsync();
    expect(net.to(NetApi.warningcalendarInfo).map((r) => r.params)).toEqual(asks ? [{ id: 8001 }] : []);
  });

  it('the fresh reading replaces the content and photos; a reply without an entry keeps them', async () => {
    const { c, net, services } = setup('note');
    const n = c as EventNotesDetailController;
    n.getNotesDetailRequest();
    net.reply(NetApi.warningcalendarInfo, { id: 8001, type: '1', content: '改过', servicePath: 'http://h/u/', fileUrl: 'd.svg' });
    expect([n.entry.content, n.imageUrls]).toEqual(['改过', ['http://h/u/d.svg']]);
    n.getNotesDetailRequest();
    // A null reply counts as a failed reading: the user sees a toast, and the last good content
    // and photos stay.
    net.reply(NetApi.warningcalendarInfo, null);
    expect(services.toasts).toContain('请求异常');
    expect([n.entry.content, n.imageUrls]).toEqual(['改过', ['http://h/u/d.svg']]);
  });
});
