/*
 * Drives the note form controller against fake services, from the preset title to the closing of
 * its page. A test sets up a form, fills the text controllers and awaits the submit tap, which
 * returns once the request is sent; it then answers that request by hand with reply or fail and
 * looks at the toasts, the fired events, the navigation stack and the saving flag. Time moves only
 * when a test adds to the fake clock, which matters because submit taps pass a time guard. The
 * photo picker and the image codec are set globally, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices, type FakeServices } from '../../../app/fake_services';
import { ChangeWarningNewTabEvent, ReloadWarningNotesEvent } from '../../../events/all_event_bus';
import { FocusManager } from '../../../extend/focus_node';
import { FakeImageCodec, fakeAsset } from '../../../platform/images/fake_images';
import { setImageCodec } from '../../../platform/images/image_codec';
import { setPhotoPicker } from '../../../platform/images/photo_picker';
import { NetApi } from '../../../service/net_api';
import type { EventNotesDetailModel } from '../model/event_notes_add_model';
import type { ConfirmTexts } from '../view/event_notes_add_dialog';
import {
  EventNotesAddController,
  UNFINISHED_UPLOADS,
  type EventNotesAddOptions,
} from './event_notes_add_controller';

const ADD = NetApi.warningcalendarAdd;
const EDIT = NetApi.warningcalendarEdit;
const UPLOAD = 'blob';

/** A form on a new-entry page pushed over the root; the dialog answers what the test says. */
function setup(
  options: Partial<EventNotesAddOptions> = {},
  route: '/calendarEventNew' | '/eventNotesEdit' = '/calendarEventNew',
) {
  const s: FakeServices = fakeServices();
  setPhotoPicker(s.platform.photoPicker);
  const dialogs: ConfirmTexts[] = [];
  // An object rather than a plain boolean, so a test can change ok after setup and the dialog
  // still sees the new value.
  const answer = { ok: true };
  // The page is pushed before the controller is built, because entryId is read from the top of the
  // stack. The promise settles with the result the page is popped with. The cast allows the edit
  // route to be pushed without arguments; the note reaches the controller through the options.
  const closed = s.nav.pushNamed(route as '/calendarEventNew');
  // The test's options are spread last, so they override these defaults.
  const c = new EventNotesAddController(s, {
    isAddType: route === '/calendarEventNew',
    entryId: s.nav.top!.id,
    confirm: async (t) => {
      dialogs.push(t);
      return answer.ok;
    },
    focusManager: new FocusManager((flush) => flush()),
    ...options,
  });
  c.start();
  return { s, c, dialogs, answer, closed };
}

/** Picks photos from the library; their files are read at once and each upload starts. */
async function pickPhotos(s: FakeServices, c: EventNotesAddController, n: number) {
  // Counted first, so the helper also works when earlier uploads have been recorded: with 2 before
  // and n = 1 it waits for 3.
  const before = s.net.to(UPLOAD).length;
  s.platform.photoPicker.nextPick = Array.from({ length: n }, () => {
    const a = fakeAsset();
    a.release();
    return a;
  });
  await c.images.pickPhotosFunc();
  // The upload requests may start only after pickPhotosFunc has resolved; replying before they
  // exist would leave nothing to answer.
  await vi.waitFor(() => expect(s.net.to(UPLOAD).length).toBe(before + n));
}

/**
 * Lets one timer turn pass, so promise callbacks already queued have run before the next
 * expectation.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setImageCodec(new FakeImageCodec());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPhotoPicker(undefined);
  setImageCodec(undefined);
  vi.restoreAllMocks();
});

describe('a new note', () => {
  it('starts with the day preset in the title, an empty text and only the add tile', () => {
    const { c } = setup();
    expect(c.titleController.text).toBe('12月26日记事');
    expect(c.contentController.text).toBe('');
    expect(c.list.map((m) => m.isAdd)).toEqual([true]);
  });

  // Date months count from zero, so month 10 is November. The 15:00 in the first row must vanish
  // from the sent day, and a missing day falls back to the fake clock's 26 December 2026.
  it.each([
    ['a past day', new Date(2026, 10, 3, 15, 0), '11月3日记事', '2026-11-03'],
    ['today', new Date(2026, 11, 26), '12月26日记事', '2026-12-26'],
    ['a future day', new Date(2027, 0, 5), '1月5日记事', '2027-01-05'],
    ['no day', undefined, '12月26日记事', '2026-12-26'],
  ])('the calendar passed %s: titled and dated by it', async (_n, dateTime, title, startTime) => {
    const { s, c } = setup({ dateTime });
    expect(c.titleController.text).toBe(title);
    // Without a text the check would stop the save and there would be no request to inspect.
    c.contentController.text = '巡查';
    await c.confirmDataFunc();
    expect(s.net.lastParams(ADD)).toMatchObject({ startTime });
  });
});

describe('saving a note', () => {
  type Uploads = 'finished' | 'pending' | 'failed';
  type Fields = 'filled' | 'no title' | 'no text';

  /** Two photos; the second one's upload ends as the case says. */
  async function withPhotos(s: FakeServices, c: EventNotesAddController, state: Uploads) {
    // Each reply or fail settles one waiting upload, so in the "pending" case the second photo
    // simply stays open.
    await pickPhotos(s, c, 2);
    s.net.reply(UPLOAD, { filePath: 'http://c/uploads/a.jpg', fileName: 'a.jpg' });
    if (state === 'finished') s.net.reply(UPLOAD, { filePath: 'http://c/uploads/b.jpg', fileName: 'b.jpg' });
    if (state === 'failed') s.net.fail(UPLOAD, '网络错误');
  }

  // Columns are the upload state, the fields, the expected toast and the expected "fileUrl". A
  // null toast means the save goes out; then only photos that have a file name are listed, so a
  // pending or failed second photo leaves "a.jpg". In rows with a toast nothing is sent and the
  // last column is not looked at.
  const cases: [Uploads, Fields, string | null, string][] = [
    ['finished', 'filled', null, 'a.jpg,b.jpg'],
    ['finished', 'no title', '请填写记事标题', ''],
    ['finished', 'no text', '请填写记事内容', ''],
    ['pending', 'filled', null, 'a.jpg'],
    ['pending', 'no title', '请填写记事标题', ''],
    ['pending', 'no text', '请填写记事内容', ''],
    ['failed', 'filled', null, 'a.jpg'],
    ['failed', 'no title', '请填写记事标题', ''],
    ['failed', 'no text', '请填写记事内容', ''],
  ];

  it.each(cases)(
    'uploads %s, fields %s: dialog when unfinished, then toast %s or the photos %s',
    async (uploads, fields, toast, fileUrl) => {
      const { s, c, dialogs } = setup();
      await withPhotos(s, c, uploads);
      // The filled title is a single blank on purpose: the check compares with the empty text and
      // does not trim.
      c.titleController.text = fields === 'no title' ? '' : ' ';
      c.contentController.text = fields === 'no text' ? '' : '上午巡查三处隐患点';
      await c.confirmDataFunc();
      // The question about unfinished uploads comes before the field checks, so it is expected
      // even when the title or the text is missing.
      expect(dialogs).toEqual(uploads === 'finished' ? [] : [{ ...UNFINISHED_UPLOADS }]);
      if (toast) {
        expect(s.toasts).toEqual([toast]);
        expect(s.net.to(ADD)).toHaveLength(0);
        expect(c.saving).toBe(false);
      } else {
        expect(s.toasts).toEqual([]);
        // A title of blanks passes and goes as typed.
        expect(s.net.lastParams(ADD)).toEqual({
          type: 1,
          title: ' ',
          content: '上午巡查三处隐患点',
          fileUrl,
          startTime: '2026-12-26',
        });
      }
    },
  );

  it('"取消" in the dialog sends nothing and runs no check', async () => {
    const { s, c, dialogs, answer } = setup();
    await withPhotos(s, c, 'pending');
    answer.ok = false;
    // An empty title would raise a toast if the checks ran, so the empty toast list below shows
    // that "取消" ends the save before them.
    c.titleController.text = '';
    await c.confirmDataFunc();
    expect(dialogs).toHaveLength(1);
    expect(s.toasts).toEqual([]);
    expect(s.net.to(ADD)).toHaveLength(0);
    expect(c.saving).toBe(false);
  });

  // The list still holds the add tile here; requestBody filters it out, and joining no names gives
  // the empty text.
  it('a note without photos sends "fileUrl" as the empty text', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    expect(s.net.lastParams(ADD)).toMatchObject({ fileUrl: '' });
  });

  it('success: "新增记事成功", the reload event with kind 1, and the new-entry page closes without a result', async () => {
    const { s, c, closed } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    s.net.reply(ADD, { id: 8101 });
    expect(s.toasts).toEqual(['新增记事成功']);
    expect(s.fired).toEqual([new ReloadWarningNotesEvent(1)]);
    expect(s.nav.topName).toBe('/home');
    expect(await closed).toBeUndefined();
  });

  it('a failure fires nothing, keeps the page and what was typed, and lets the next tap send again', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    s.net.fail(ADD, '服务器内部错误');
    expect(s.fired).toEqual([]);
    expect(s.nav.topName).toBe('/calendarEventNew');
    expect([c.titleController.text, c.contentController.text, c.saving]).toEqual([
      '12月26日记事',
      '正文',
      false,
    ]);
    // Just past the two-second guard counted from the first tap; the failure has already cleared
    // the saving flag, so both barriers are open.
    s.clock.time += 2001;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(2);
  });

  it('a success after the user went on to another page closes nothing', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    // The photo browser now lies on top, so the top entry's id differs from the form's entryId and
    // the save must not pop it.
    void s.nav.pushNamed('/photoBrowser', { imageUrls: [], index: 0 });
    s.net.reply(ADD, null);
    expect(s.nav.topName).toBe('/photoBrowser');
  });

  it('a success after "返回" still reloads the calendar and says so, and closes no other page', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    s.nav.pop();
    // Disposal ends the save's ticket. The toast and the event do not depend on the ticket, only
    // the closing of the page does, so the first two still happen.
    c.dispose();
    s.net.reply(ADD, null);
    expect([s.toasts, s.fired]).toEqual([['新增记事成功'], [new ReloadWarningNotesEvent(1)]]);
    expect(s.nav.stack.map((e) => e.settings.name)).toEqual(['/home']);
  });

  it('a failure after "返回" fires nothing', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    s.nav.pop();
    c.dispose();
    s.net.fail(ADD);
    expect(s.fired).toEqual([]);
  });
});

describe('the submit tap', () => {
  it('a second tap within 2 s sends nothing; a third 1.5 s after the second is still ignored', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    // The failure clears the saving flag, which leaves the tap guard as the only thing that can
    // stop the following taps.
    s.net.fail(ADD);
    // The taps fall 1000 ms and 2500 ms after the first. The last is ignored although over 2 s
    // have passed since the accepted tap, because an ignored tap restarts the wait: only 1500 ms
    // separate it from the second.
    for (const step of [1000, 1500]) {
      s.clock.time += step;
      await c.confirmDataFunc();
    }
    expect(s.net.to(ADD)).toHaveLength(1);
    s.clock.time += 2001;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(2);
  });

  it('while a save is in flight a tap long after sends no second request', async () => {
    const { s, c } = setup();
    c.contentController.text = '正文';
    await c.confirmDataFunc();
    // Five seconds are well past the guard, so here it is the saving flag that holds the tap back.
    s.clock.time += 5000;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(1);
    expect(c.saving).toBe(true);
  });

  it('a tap stopped by a check still counts for the guard', async () => {
    const { s, c } = setup();
    await c.confirmDataFunc();
    expect(s.toasts).toEqual(['请填写记事内容']);
    c.contentController.text = '正文';
    // Exactly 2000 ms still counts as too soon; the tests that expect a second request add 2001.
    s.clock.time += 2000;
    await c.confirmDataFunc();
    expect(s.net.to(ADD)).toHaveLength(0);
  });
});

describe('editing a note', () => {
  const note = (fields: Partial<EventNotesDetailModel> = {}): EventNotesDetailModel => ({
    id: 8001,
    title: '汛前隐患点巡查记录',
    content: '坡体无明显变形',
    fileUrl: 'a.jpg,b.jpg',
    servicePath: 'http://c/uploads/',
    startTime: '2026-12-20 00:00:00',
    ...fields,
  });
  const edit = (detailModel: EventNotesDetailModel) =>
    setup({ detailModel, isAddType: false }, '/eventNotesEdit');

  // The last column gives isAdd for each tile. Four photos reach the maximum, so no add tile
  // follows them.
  it.each([
    ['no photos', '', [true]],
    ['two photos', 'a.jpg,b.jpg', [false, false, true]],
    ['four photos', 'a.jpg,b.jpg,c.jpg,d.jpg', [false, false, false, false]],
  ])('a note with %s shows them as stored pictures and the add tile below four', (_n, fileUrl, adds) => {
    const { c } = edit(note({ fileUrl }));
    expect(c.list.map((m) => m.isAdd)).toEqual(adds);
    const photos = c.list.filter((m) => !m.isAdd);
    // Stored pictures have imageType 0 and an address made of "servicePath" followed directly by
    // the name, so the path has to bring its own slash.
    expect(photos.map((m) => [m.imageType, m.filePath, m.fileName])).toEqual(
      fileUrl === '' ? [] : fileUrl.split(',').map((n) => [0, `http://c/uploads/${n}`, n]),
    );
    expect([c.titleController.text, c.contentController.text]).toEqual([
      '汛前隐患点巡查记录',
      '坡体无明显变形',
    ]);
  });

  it("saves with the id, the note's own day and the stored pictures before the new ones, then closes with 1", async () => {
    const { s, c, dialogs, closed } = edit(note());
    // The new photo joins a list that already holds a.jpg and b.jpg, which is why n.jpg comes last
    // in "fileUrl".
    await pickPhotos(s, c, 1);
    s.net.reply(UPLOAD, { filePath: 'http://c/uploads/n.jpg', fileName: 'n.jpg' });
    c.contentController.text = '坡体稳定';
    await c.confirmDataFunc();
    expect(dialogs).toEqual([]);
    expect(s.net.lastParams(EDIT)).toEqual({
      type: 1,
      title: '汛前隐患点巡查记录',
      content: '坡体稳定',
      fileUrl: 'a.jpg,b.jpg,n.jpg',
      startTime: '2026-12-20',
      id: 8001,
    });
    s.net.reply(EDIT, null);
    expect(s.toasts).toEqual(['更新记事成功']);
    expect(s.fired).toEqual([new ReloadWarningNotesEvent(2)]);
    // The note detail page reads its entry again only when the editor returns this 1.
    expect(await closed).toBe(1);
  });

  it('a failed update returns nothing and keeps the editor open', async () => {
    const { s, c } = edit(note());
    await c.confirmDataFunc();
    s.net.fail(EDIT);
    expect(s.nav.topName).toBe('/eventNotesEdit');
    expect(s.fired).toEqual([]);
  });

  // The time part is dropped in either notation. A text that is no date leaves entryDate null, and
  // the body then carries an empty "startTime" rather than today.
  it.each([
    ['2026-12-20T08:30:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['yesterday', ''],
    ['', ''],
  ])('a "startTime" of %j is sent back as %j', async (startTime, sent) => {
    const { s, c } = edit(note({ startTime }));
    await c.confirmDataFunc();
    expect(s.net.lastParams(EDIT)).toMatchObject({ startTime: sent });
  });

  it('empty parts of "fileUrl" become no tiles', () => {
    const { c } = edit(note({ fileUrl: 'a.jpg,,b.jpg' }));
    expect(c.list.filter((m) => !m.isAdd).map((m) => m.fileName)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('the tab change', () => {
  it('hides the keyboard; after disposal it is no longer heard', async () => {
    const { s, c } = setup();
    s.bus.fire(new ChangeWarningNewTabEvent());
    // The count is read a turn later, so the test does not depend on the bus calling its listeners
    // synchronously.
    await tick();
    expect(s.platform.keyboard.hides).toBe(1);
    c.dispose();
    s.bus.fire(new ChangeWarningNewTabEvent());
    await tick();
    expect(s.platform.keyboard.hides).toBe(1);
  });
});
