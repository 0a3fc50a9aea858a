// The new-entry page and the note editor for a signed-in user: a note with two photos, a schedule,
// an edit, and the submit guard, checked against what the stand-in centre received and keeps.
import { expect, test } from './test';
import type { Page } from '@playwright/test';
import { centreUrl, collectPageErrors, doubleTapWhileSending, setFault, topRoute, turnWheel, settled } from './helpers';
import { seedKeys } from './store_db';

// Default mode runs this file's tests in order in one worker even where the configuration asks for
// full parallelism. Unlike serial mode, a failed test does not make the ones after it skip.
test.describe.configure({ mode: 'default' });

const USER_ID = 1001;
const ADD = 'api/v1/warningcalendar/add';
const EDIT = 'api/v1/warningcalendar/edit';

// A 2 by 2 PNG, one colour per photo.
function png(seed: number): Buffer {
  // Calls decode the same picture and differ only in the byte appended at the end, so png(1) and
  // png(2) have equal length and unequal content. Buffer.from([seed]) keeps the low eight bits, so
  // seeds should stay within 0 to 255.
  const base =
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';
  const b = Buffer.from(base, 'base64');
  // The name tells the photos apart; the centre stores whatever bytes come.
  return Buffer.concat([b, Buffer.from([seed])]);
}

const topName = (page: Page) => topRoute(page);

/**
 * Two loads are needed: the first puts the page on the app's origin, where the keys can be
 * written, and the second starts the app again with them already there. Waiting for the tab both
 * times keeps the next step from running against a half-started app.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
  await seedKeys(page, {
    token: 'Bearer_e2ecalendarforms',
    'user-name': '13800138000',
    account_type: 2,
    'user-id': String(USER_ID),
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '预警' })).toBeVisible({ timeout: 20_000 });
}

/** Opens the new-entry page for the day `offset` days from today, as a user does: the calendar tab, the day, "+". */
async function openNew(page: Page, offset: number): Promise<void> {
  await page.getByRole('tab', { name: '日历' }).click();
  const cal = page.locator('.home-tab[data-tab="1"]');
  await expect(cal.getByTestId('warning-calendar-page')).toBeVisible();
  const now = new Date();
  // The Date constructor carries day overflow into the month and year, so 2 January with offset -3
  // becomes 30 December of the year before.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  // Signed count of month pages to turn. From 2 January to 30 December before it: (-1) * 12 + 11 -
  // 0 = -1, one tap on the previous arrow. Within one month it is 0 and the loop is skipped.
  const months = (day.getFullYear() - now.getFullYear()) * 12 + day.getMonth() - now.getMonth();
  for (let i = 0; i < Math.abs(months); i++) {
    // The title is read before the tap so that its change proves the month has turned. Without
    // that wait the next round could read the old title and lose count of the months.
    const title = await cal.getByTestId('cal-month-title').textContent();
    await cal.getByTestId(months < 0 ? 'cal-prev' : 'cal-next').click();
    await expect(cal.getByTestId('cal-month-title')).not.toHaveText(title ?? '');
  }
  const iso = dayText(offset).iso;
  // The date alone is not enough for the selector: the cell must also be marked as belonging to
  // the month on show.
  await cal.locator(`[data-testid="cal-day-${iso}"][data-in-month="true"]`).click();
  // The heading confirms the selection before "+" is tapped, because the new entry takes its start
  // day from the selected day.
  await expect(cal.getByTestId('cal-day-title')).toHaveText(`${iso} 日程记事`);
  await cal.getByTestId('cal-add').click();
  await expect(page.getByTestId('calendar-event-new')).toBeVisible();
}

/**
 * Reads back what the centre recorded for one path and keeps the bodies with exactly this title.
 * The record can hold other tests' requests, so callers put Date.now() in their titles. No match
 * gives an empty array, which the cancelled submit relies on.
 */
async function posted(page: Page, path: string, title: string): Promise<Record<string, unknown>[]> {
  const r = await page.request.get(`${centreUrl}/__control/requests?path=${encodeURIComponent(path)}`);
  const { requests } = (await r.json()) as { requests: { body: Record<string, unknown> }[] };
  return requests.map((q) => q.body).filter((b) => b.title === title);
}

/**
 * Asks the centre directly instead of reading the screen, so it shows what was stored. It fetches
 * one page of up to 100 entries, and an entry has to be among those to be found.
 */
async function listed(page: Page): Promise<Record<string, unknown>[]> {
  const r = await page.request.post(`${centreUrl}/api/v1/warningcalendar/list`, {
    data: { userId: USER_ID, companyNo: 'administrator', pageNo: 1, pageSize: 100 },
  });
  return ((await r.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
}

/**
 * Both texts use local time, as the calendar steps in openNew do; toISOString would give the UTC
 * day, which can be a different one. Only iso is padded: 5 March ends in "-03-05" there and reads
 * "3月5日" in md.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return {
    iso: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    md: `${d.getMonth() + 1}月${d.getDate()}日`,
  };
};

test('a note with two photos on the selected day is added and listed', async ({ page }) => {
  const errors = collectPageErrors(page);
  await signedIn(page);
  // A day other than today shows that the form follows the calendar's selection: the suggested
  // title and the posted startTime must both carry it.
  await openNew(page, -3);
  const day = dayText(-3);
  const form = page.getByTestId('notes-form');
  await expect(form.getByTestId('notes-title').locator('input')).toHaveValue(`${day.md}记事`);
  const title = `${day.md}记事 ${Date.now()}`;
  await form.getByTestId('notes-title').locator('input').fill(title);
  await form
    .getByTestId('notes-content')
    .locator('textarea')
    .fill('滨江路下穿通道积水已退，排水泵站运行正常。');

  await form.getByRole('button', { name: '添加图片' }).click();
  // The wait is started without await before the tap that opens the chooser. Awaiting it here
  // would block for good, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('ion-modal[data-sheet="action"]')
    .getByRole('button', { name: '从手机相册选取' })
    .click();
  await (
    await chooser
  ).setFiles([
    { name: 'flood-1.png', mimeType: 'image/png', buffer: png(1) },
    { name: 'flood-2.png', mimeType: 'image/png', buffer: png(2) },
  ]);
  await expect(form.locator('.upload-photo')).toHaveCount(2);
  // A thumbnail shows before its upload has ended, so the count of two is not enough. With an
  // upload still running, submit would open a question instead of sending.
  await expect(form.locator('.upload-overlay')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('note-form.png') });

  await form.getByTestId('notes-submit').click();
  await expect(page.getByRole('status')).toHaveText('新增记事成功');
  await expect(page.getByTestId('calendar-event-new')).toHaveCount(0);

  const [body] = await posted(page, ADD, title);
  expect(body).toMatchObject({
    type: 1,
    startTime: day.iso,
    userId: String(USER_ID),
    companyNo: 'administrator',
  });
  // Both photos travel in one string, their names joined by a comma.
  const names = String(body.fileUrl).split(',');
  expect(names).toHaveLength(2);
  const entry = (await listed(page)).find((e) => e.title === title)!;
  // The stored entry differs in form from the posted body: type comes back as the string "1" and
  // the plain day gains a midnight time.
  expect(entry).toMatchObject({ type: '1', fileUrl: body.fileUrl, startTime: `${day.iso} 00:00:00` });
  // The address is servicePath followed directly by the name, with no slash put between them, so
  // servicePath has to end in whatever separator is needed.
  const picture = await page.request.get(`${entry.servicePath as string}${names[0]}`);
  expect(picture.headers()['content-type']).toBe('image/png');
  expect(errors).toEqual([]);
});

test('a schedule: the tab keeps the note typed, the end day comes from the wheel, the switches go in the body', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signedIn(page);
  await openNew(page, 0);
  const note = page.getByTestId('notes-form');
  await note.getByTestId('notes-content').locator('textarea').fill('未写完的记事');
  await page.getByRole('tab', { name: '日程' }).click();
  const form = page.getByTestId('schedule-form');
  const today = dayText(0);
  // The pattern asks for at least one character between the date and "日程", and pins both ends of
  // the title.
  await expect(form.getByTestId('schedule-title').locator('input')).toHaveValue(
    new RegExp(`^${today.md}.+日程$`),
  );
  await expect(form.getByTestId('schedule-row-1')).toContainText(today.iso);
  await expect(form.getByTestId('schedule-row-2')).toContainText('请选择');
  const title = `防汛会商 ${Date.now()}`;
  await form.getByTestId('schedule-title').locator('input').fill(title);
  await form.getByTestId('schedule-content').locator('textarea').fill('市预警中心三楼会商室。');

  // The end day is needed.
  await form.getByTestId('schedule-submit').click();
  await expect(page.getByRole('status')).toHaveText('请选择结束时间');

  await form.getByTestId('schedule-row-2').click();
  const wheel = page.getByTestId('date-wheel');
  // 15 January of next year is later than today whatever day the test runs, so the end never falls
  // before the start. Day 15 also exists in every month, so turning the year or month cannot rule
  // it out.
  const next = new Date().getFullYear() + 1;
  await expect(wheel.getByTestId('wheel-year').locator('[data-value]')).toHaveCount(6);
  await turnWheel(wheel, 'year', { value: next });
  await turnWheel(wheel, 'month', { value: 1 });
  await turnWheel(wheel, 'day', { value: 15 });
  await page.screenshot({ path: test.info().outputPath('schedule-wheel.png') });
  await wheel.getByTestId('wheel-confirm').click();
  await expect(form.getByTestId('schedule-row-2')).toContainText(`${next}-01-15`);
  // Only this switch is turned on; the body below must then carry remind 1 while repeatNum stays
  // 0.
  await form.getByTestId('schedule-switch-3').click();
  await expect(form.getByTestId('schedule-switch-3')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: test.info().outputPath('schedule-form.png') });

  // The note tab kept what was typed.
  await page.getByRole('tab', { name: '记事' }).click();
  await expect(note.getByTestId('notes-content').locator('textarea')).toHaveValue('未写完的记事');
  await page.getByRole('tab', { name: '日程' }).click();
  // Past the form's timed 2 s submit guard.
  await page.waitForTimeout(2100);
  await form.getByTestId('schedule-submit').click();
  await expect(page.getByRole('status')).toHaveText('新增日程成功');
  await expect(page.getByTestId('calendar-event-new')).toHaveCount(0);
  const [body] = await posted(page, ADD, title);
  expect(body).toMatchObject({
    type: 2,
    fileUrl: '',
    startTime: today.iso,
    endTime: `${next}-01-15`,
    remind: 1,
    repeatNum: 0,
  });
  // The numbers sent in the body are listed back as strings.
  expect((await listed(page)).find((e) => e.title === title)).toMatchObject({
    type: '2',
    remind: '1',
    repeatNum: '0',
  });
  expect(errors).toEqual([]);
});

test('editing a note: a failure keeps the text, an update saves it and closes the editor with 1', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signedIn(page);
  // Today's note with two photos, opened as a user does: the calendar, its row, "编辑" in the detail's menu.
  const entry = (await listed(page)).find((e) => e.title === '汛前隐患点巡查记录' && String(e.fileUrl).includes(','))!;
  await page.getByRole('tab', { name: '日历' }).click();
  const cal = page.locator('.home-tab[data-tab="1"]');
  await cal.locator('.cal-entry-sliding').filter({ hasText: String(entry.title) }).locator('.cal-entry').click();
  const detail = page.getByTestId('event-notes-detail-page');
  await detail.getByTestId('event-detail-more').click();
  await detail.getByTestId('event-detail-menu').getByText('编辑').click();
  const form = page.getByTestId('event-notes-edit');
  await expect(form.getByTestId('notes-title').locator('input')).toHaveValue(String(entry.title));
  await expect(form.locator('.upload-photo')).toHaveCount(2);
  // The timestamp serves twice: it ties the fault below to this one request, and it proves that
  // the text shown later is the one saved here.
  const text = `复查：坡体稳定 ${Date.now()}`;
  await form.getByTestId('notes-content').locator('textarea').fill(text);
  await page.screenshot({ path: test.info().outputPath('note-edit.png') });

  // With times set to 1 the fault is used up by the first update, so the second tap with the same
  // text goes through.
  await setFault(page, { path: EDIT, kind: 'status', status: 500, times: 1, match: text });
  await form.getByRole('button', { name: '更新' }).click();
  await expect(page.getByRole('status')).toHaveText('服务器内部错误');
  await expect(form.getByTestId('notes-content').locator('textarea')).toHaveValue(text);
  expect(await topName(page)).toBe('/eventNotesEdit');

  // Past the form's timed 2 s submit guard.
  await page.waitForTimeout(2100);
  await form.getByRole('button', { name: '更新' }).click();
  await expect(page.getByRole('status')).toHaveText('更新记事成功');
  // The editor closed with its result: the detail asked again and shows the saved text.
  await expect.poll(() => topName(page)).toBe('/eventNotesDetail');
  await expect(detail.getByTestId('event-detail-content')).toHaveText(text);
  // Found by id, which the edit leaves alone. Only the content may change: the photos and the
  // start time must equal those read before the edit.
  const saved = (await listed(page)).find((e) => e.id === entry.id)!;
  expect(saved).toMatchObject({ content: text, fileUrl: entry.fileUrl, startTime: entry.startTime });
  expect(errors).toEqual([]);
});

test('a double tap on "提交" sends one request', async ({ page }) => {
  await signedIn(page);
  await openNew(page, 1);
  const form = page.getByTestId('notes-form');
  const title = `双击 ${Date.now()}`;
  await form.getByTestId('notes-title').locator('input').fill(title);
  await form.getByTestId('notes-content').locator('textarea').fill('只应保存一次。');
  await doubleTapWhileSending(page, form.getByTestId('notes-submit'), ADD);
  await expect(page.getByRole('status')).toHaveText('新增记事成功');
  await expect(page.getByTestId('calendar-event-new')).toHaveCount(0);
  // Counting straight after the toast could miss a second request still on its way, so the page is
  // left to settle first.
  await settled(page);
  expect(await posted(page, ADD, title)).toHaveLength(1);
});

test('an unfinished upload asks first; "取消" sends nothing, "提交" sends the note without that photo', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await signedIn(page);
  await openNew(page, 0);
  const form = page.getByTestId('notes-form');
  const title = `上传未完成 ${Date.now()}`;
  await form.getByTestId('notes-title').locator('input').fill(title);
  await form.getByTestId('notes-content').locator('textarea').fill('照片还在上传。');
  // The upload is held in this page until the note has gone: no centre switch other tests could meet.
  let release!: () => void;
  // A promise runs its executor at once, so release is already assigned when this line ends,
  // before the route handler can wait on held.
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the photo is chosen, since the upload starts from that
  // choice. It applies to one request only.
  await page.route(
    '**/api/v1/fileupload/upload',
    async (route) => {
      await held;
      // By the time the upload is let go, its request or page may be gone and continue would
      // reject; the catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    },
    { times: 1 },
  );
  await form.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page
    .locator('ion-modal[data-sheet="action"]')
    .getByRole('button', { name: '从手机相册选取' })
    .click();
  await (await chooser).setFiles([{ name: 'slow.png', mimeType: 'image/png', buffer: png(3) }]);
  await expect(form.locator('.upload-photo')).toHaveCount(1);

  await form.getByTestId('notes-submit').click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('图片没有上传完成，要继续提交数据吗？')).toBeVisible();
  await expect(alert.getByText('提示')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('unfinished-dialog.png') });
  // The form stays in place under the dialog.
  expect((await form.getByTestId('notes-title').boundingBox())!.x).toBe(16);
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  expect(await posted(page, ADD, title)).toHaveLength(0);

  // Past the form's timed 2 s submit guard.
  await page.waitForTimeout(2100);
  await form.getByTestId('notes-submit').click();
  // The search is limited to the dialog because the form's own button carries the same label.
  await page.locator('ion-alert').getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('新增记事成功');
  const [body] = await posted(page, ADD, title);
  // The photo still being held back leaves no name behind: fileUrl is empty, where two finished
  // uploads gave two names.
  expect(body.fileUrl).toBe('');
  // Released only after the body was checked, so the upload could not finish early and add its
  // name to the note.
  release();
  expect(errors).toEqual([]);
});
