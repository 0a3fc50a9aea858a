// The warning detail from a home row and from a push's argument, its share sheet, the two report
// buttons behind the login, the response report form and the contact picker.
import type { Page, Request } from '@playwright/test';
import { expect, test } from './test';
import { centreUrl, collectPageErrors, doubleTapWhileSending, isOnTop, startLoggedIn, turnWheel, settled } from './helpers';

/**
 * The part of the app's navigator that these tests call. The app puts it on window itself, so it
 * has to be awaited before it is used directly after a page load.
 */
type Nav = {
  topName: string | null;
  stack: { settings: { name: string | null } }[];
  pushNamed: (name: string, args?: unknown) => Promise<unknown>;
  pushNamedAndRemoveAll: (name: string, args?: unknown) => void;
};

const LANSHAN = { latitude: 29.6012, longitude: 106.4825 };
const topName = (page: Page) => page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.topName);
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nav: Nav }).__nav.stack.map((e) => e.settings.name));
/**
 * A closed sheet is recognised by this locator matching nothing, so a sheet must leave the
 * document and not merely be hidden.
 */
const sheet = (page: Page, kind: string) => page.locator(`ion-modal[data-sheet="${kind}"]`);
const toastLog = (page: Page) => page.evaluate(() => (window as unknown as { __toastLog: string[] }).__toastLog);

/** The bodies of the app's POSTs to one API path, in the order sent. */
function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned at once and keeps filling while the page runs. Call this before the
  // action to be watched, since earlier requests are not recovered.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/${path}`) bodies.push(r.postDataJSON());
  });
  return bodies;
}

test.beforeEach(async ({ page, context }) => {
  // The clipboard permissions let the test read back what the share sheet copied.
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write']);
  await context.setGeolocation(LANSHAN);
  // An init script runs in each new document before the page's own scripts, so the recorders miss
  // nothing at startup. It also means that a reload starts both logs empty.
  await page.addInitScript(() => {
    // Links the app hands to the system ("sms:", "tel:") are recorded instead of followed.
    const w = window as unknown as { __opened: string[]; __toastLog: string[] };
    w.__opened = [];
    // Listening in the capture phase puts this handler ahead of those on the elements, so one that
    // stops propagation further down cannot hide the click.
    document.addEventListener(
      'click',
      (e) => {
        // closest climbs from the clicked node, so a click on something inside the link counts
        // too. The optional call covers a target that is not an element.
        const a = (e.target as Element | null)?.closest?.('a[href^="sms:"], a[href^="tel:"]') as HTMLAnchorElement | null;
        if (a) {
          w.__opened.push(a.getAttribute('href') ?? '');
          // Only the browser's own navigation is cancelled; the event travels on, and the app's
          // click handlers still run.
          e.preventDefault();
        }
      },
      true,
    );
    w.__toastLog = [];
    // A status element that is moved or inserted again is reported as added a second time;
    // remembering it keeps one toast to one log entry.
    const seen = new WeakSet<Element>();
    new MutationObserver((ms) => {
      for (const m of ms)
        for (const n of Array.from(m.addedNodes)) {
          if (!(n instanceof Element)) continue;
          // querySelectorAll leaves out the element it is called on, so the added node is put in
          // front of its descendants.
          for (const el of [n, ...Array.from(n.querySelectorAll('[role="status"]'))]) {
            if (el.matches('[role="status"]') && !seen.has(el)) {
              seen.add(el);
              // The text is taken once, when the element is first seen; later changes to it are
              // not logged.
              w.__toastLog.push(el.textContent ?? '');
            }
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
});

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);


interface WarningRow {
  id: number;
  title: string;
  brief: string;
  catIdPid: string;
  typeName: string;
}

async function centreWarning(page: Page, id: number): Promise<WarningRow> {
  // Sent by Playwright's client and not by the page, so it does not show up in watchPosts. That is
  // why a test can call this and still expect the app to have sent no info request.
  const r = await page.request.post(`${centreUrl}/openapi/v2/disasterwarning/info`, {
    data: { id, userId: '', companyNo: 'administrator' },
  });
  return ((await r.json()) as { data: WarningRow }).data;
}

async function signalWarning(page: Page): Promise<WarningRow> {
  const r = await page.request.post(`${centreUrl}/openapi/v2/disasterwarning/list`, {
    data: { pageNo: 1, pageSize: 10, catIds: '1', userId: '', companyNo: 'administrator' },
  });
  // The first entry is taken without a check, so the centre has to hold at least one warning for
  // catIds 1.
  return ((await r.json()) as { data: { list: WarningRow[] } }).data.list[0];
}

const detail = (page: Page) => page.locator('[data-route="/warningDetail"]');

/** Home, "更多信息", the signals tab, its first row: the signal `signalWarning` reads. */
async function openFirstSignal(page: Page): Promise<void> {
  await page.getByText('更多信息', { exact: true }).click();
  await page.getByRole('tab', { name: '预警信号' }).click();
  // The channel attribute narrows the search to the signals list. Its first row must be the first
  // entry of the centre's list, because tests compare this page with what signalWarning returned.
  await page.locator('[data-testid="warning-list"][data-channel="1"]').getByTestId('warning-row').first().click();
  await expect(detail(page)).toBeVisible();
}

/** From a warning's detail, its share sheet's "通讯录" opens the contact picker. */
async function openContactPicker(page: Page): Promise<void> {
  // The page is loaded here, so an address book has to be injected with addInitScript before this
  // is called.
  await page.goto('/');
  await openFirstSignal(page);
  await detail(page).locator('.ext-app-bar-action button').click();
  await sheet(page, 'share').getByRole('button', { name: '通讯录' }).click();
  // Waiting for the share sheet to go keeps it from covering the picker in the steps that follow.
  await expect(sheet(page, 'share')).toHaveCount(0);
}

test('a home row opens the detail; "链接" copies and counts once, "短信" opens an sms: address with the text', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const favourites = watchPosts(page, 'openapi/v2/commonfavorite/addfavorite');
  const infos = watchPosts(page, 'openapi/v2/disasterwarning/info');
  await page.goto('/');
  const row = page.locator('.home-tab[data-tab="0"] .home-warning-cell').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await expect.poll(() => topName(page)).toBe('/warningDetail');
  // The id is read from the route's argument, so the test follows whichever warning stands first
  // on the home tab instead of relying on a fixed one.
  const id = await page.evaluate(
    () =>
      (window as unknown as { __nav: { top: { settings: { arguments: { listModel: { id: number } } } } } }).__nav.top
        .settings.arguments.listModel.id,
  );
  const w = await centreWarning(page, id);
  const url = `${centreUrl}/h5/newsinfo?id=${id}`;

  await expect(detail(page).getByText('预警详情', { exact: true })).toBeVisible();
  await expect(detail(page).locator('iframe')).toHaveAttribute('src', url);
  await expect(detail(page).getByTestId('warning-detail-disaster')).toHaveText('灾情\n上报');
  // The response button belongs to category "1" alone, so the expected count is taken from the
  // record: one button for it, none for another category.
  await expect(detail(page).getByTestId('warning-detail-response')).toHaveCount(w.catIdPid === '1' ? 1 : 0);

  await detail(page).locator('.ext-app-bar-action button').click();
  await expect(sheet(page, 'share').locator('.app-share-label')).toHaveText(['微信', '朋友圈', '报警', '短信', '通讯录', '链接']);
  await sheet(page, 'share').getByRole('button', { name: '链接' }).click();
  await expect(page.getByText('链接复制成功')).toBeVisible();
  await expect.poll(() => favourites.length).toBe(1);
  // The type is the parent category plus one, so "1" is sent as 2; a category that is not made of
  // digits gives null.
  expect(favourites[0]).toMatchObject({
    favoriteType: 2,
    type: /^\d+$/.test(w.catIdPid) ? Number(w.catIdPid) + 1 : null,
    sourceId: id,
    addType: 7,
    sourceName: w.title,
  });
  // The clipboard must hold the same address as the iframe, without any text around it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url);

  await detail(page).locator('.ext-app-bar-action button').click();
  await sheet(page, 'share').getByRole('button', { name: '短信' }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const sms = (await opened(page))[0];
  expect(sms.startsWith('sms:?body=')).toBe(true);
  // Decoding what follows the prefix compares the readable text, and shows that the brackets, the
  // brief and the address all survive the encoding.
  expect(decodeURIComponent(sms.slice('sms:?body='.length))).toBe(`【${w.title}】 ${w.brief}。详情点击：${url}`);

  // "通讯录" opens the picker without a count; the list's record needs no info request.
  await detail(page).locator('.ext-app-bar-action button').click();
  await sheet(page, 'share').getByRole('button', { name: '通讯录' }).click();
  await expect.poll(() => topName(page)).toBe('/contactPicker');
  await settled(page);
  // Still the one record from copying the link: neither the text message nor the contact picker
  // may add another, and the wait above gives a late request time to appear.
  expect(favourites).toHaveLength(1);
  expect(infos).toEqual([]);
  expect(errors).toEqual([]);
});

test('logged out, "灾情\\n上报" replaces the stack with the login page', async ({ page }) => {
  await page.goto('/');
  const row = page.locator('.home-tab[data-tab="0"] .home-warning-cell').first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  await detail(page).getByTestId('warning-detail-disaster').click();
  // The login page must be the sole entry: had it been pushed on top, the home and detail routes
  // would still be listed.
  await expect.poll(() => stackNames(page)).toEqual(['/login']);
});

test('a push argument fetches the record, shows "响应\\n上报" once it is a signal, and keeps the address', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const infos = watchPosts(page, 'openapi/v2/disasterwarning/info');
  // Read from the centre before the app starts, so the pushed id belongs to a real signal, the
  // kind of record that gets the response button.
  const w = await signalWarning(page);
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __nav?: Nav }).__nav !== undefined);
  // What the push handler opens for a tapped notification: the id and the title only.
  await page.evaluate(
    ([id, title]) =>
      void (window as unknown as { __nav: Nav }).__nav.pushNamed('/warningDetail', { listModel: { id, title }, source: 1 }),
    [w.id, '推送：' + w.title] as const,
  );
  // The pushed argument carries no category, so this button depends on the fetched record. Waiting
  // for it first means the info request has gone out before the bodies are compared.
  await expect(detail(page).getByTestId('warning-detail-response')).toBeVisible();
  // The array has exactly one element, so a second fetch of the same record would fail here.
  expect(infos).toEqual([expect.objectContaining({ id: w.id })]);
  await expect(detail(page).locator('iframe')).toHaveAttribute('src', `${centreUrl}/h5/newsinfo?id=${w.id}`);
  expect(errors).toEqual([]);
});

test('logged in, "响应\\n上报" opens the form: a department, its measures, the checks and a report sent once', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const reports = watchPosts(page, 'api/v1/disasterresponse/add');
  const measures = watchPosts(page, 'api/v1/disasterresponsemeasures/info');
  // The watchers above are attached before the app loads, so the report and measure requests are
  // counted from the very start.
  await startLoggedIn(page);
  const w = await signalWarning(page);
  await openFirstSignal(page);
  await detail(page).getByTestId('warning-detail-response').click();
  const form = page.locator('[data-route="/responseReport"]');
  await expect(form.getByText('响应上报', { exact: true })).toBeVisible();
  await expect(form.getByTestId('rr-warning-cell')).toContainText(w.title);
  await expect(form.getByTestId('rr-type')).toContainText(w.typeName);
  await expect(form.getByTestId('rr-dept')).toContainText('请选择');
  await expect(form.getByTestId('rr-dept')).toHaveAttribute('data-options', '7');
  // The reporter is already filled in for a logged-in user, so the test does not type it.
  await expect(form.locator('[data-testid="rr-reporter"] input')).not.toHaveValue('');

  // A check first: no department yet.
  await form.getByTestId('rr-submit').getByRole('button').click();
  await expect(page.getByText('上报对象不能为空')).toBeVisible();

  // Sets one wheel row of the form: open, turn to the text, confirm. The wait for the picker to
  // vanish matters because the rows share one picker id, and the next call could otherwise find
  // the old one.
  const pick = async (row: string, item: string) => {
    await form.getByTestId(row).getByRole('button').click();
    const sheet = page.getByTestId('rr-picker');
    await turnWheel(sheet, 'choice', { text: item });
    await sheet.getByTestId('wheel-confirm').click();
    await expect(sheet).toHaveCount(0);
  };

  // The weather bureau has no reference measures: no block at all.
  await pick('rr-dept', '澄岭市气象局');
  await expect.poll(() => measures.length).toBe(1);
  await expect(form.getByTestId('rr-dept')).toContainText('澄岭市气象局');
  await settled(page);
  // An absent block proves something only after the answer has arrived, so the request is awaited
  // before this; checked at once, it would pass while the measures were still loading.
  await expect(form.getByTestId('rr-reference')).toHaveCount(0);

  await pick('rr-dept', '澄岭市水利局');
  // The last body is compared because the first department's request is already in the array.
  await expect.poll(() => measures.at(-1)).toMatchObject({ deptId: 12, typeName: w.typeName });
  const lines = form.getByTestId('rr-measure');
  await expect(lines.first()).toBeVisible();
  // The number in front of each measure is cut off, since the response field numbers the chosen
  // ones afresh.
  const texts = (await lines.allInnerTexts()).map((t) => t.replace(/^\d+、/, ''));
  // The second measure is tapped before the first on purpose: the field must number them by order
  // of tapping, so the second gets 1 and the first gets 2, each closed by a line break.
  await lines.nth(1).click();
  await lines.nth(0).click();
  const response = form.locator('[data-testid="rr-response"] textarea');
  await expect(response).toHaveValue(`1、${texts[1]}\n2、${texts[0]}\n`);

  await form.locator('[data-testid="rr-leader"] input').fill('周岚');
  // With this opinion the submit has to stop at the message; the opinion is then changed so that
  // the next submit can go through.
  await pick('rr-opinion', '不同意');
  await form.getByTestId('rr-submit').getByRole('button').click();
  await expect(page.getByText('签发意见为不同意，不能上报！')).toBeVisible();
  await pick('rr-opinion', '同意');

  const submit = form.getByTestId('rr-submit').getByRole('button');
  await doubleTapWhileSending(page, submit, 'api/v1/disasterresponse/add');
  await expect(page.getByText('上报成功')).toBeVisible();
  await settled(page);
  // One report in total: the submit without a department, the one with the refusing opinion and
  // the second tap must all have sent nothing.
  expect(reports).toHaveLength(1);
  // Object.keys keeps the order in which the body was written, so this fixes the order of the
  // fields as well as their names, which toMatchObject below does not.
  expect(Object.keys(reports[0])).toEqual([
    'warningId',
    'reportTarget',
    'responseType',
    'response',
    'reportMan',
    'signLeader',
    'signSuggestion',
    'isReport',
    'userId',
    'companyNo',
  ]);
  // The department goes out as its id, 12, the one the measures request used, and the agreeing
  // opinion goes out as 1.
  expect(reports[0]).toMatchObject({
    warningId: w.id,
    reportTarget: 12,
    responseType: w.typeName,
    response: `1、${texts[1]}\n2、${texts[0]}\n`,
    signLeader: '周岚',
    signSuggestion: 1,
    isReport: 1,
  });
  // The form stays as it was and sends again.
  await expect(response).toHaveValue(`1、${texts[1]}\n2、${texts[0]}\n`);
  await submit.click();
  // The block on double sending has to be lifted once a report is done, so a later tap sends a
  // second one.
  await expect.poll(() => reports.length).toBe(2);
  const saved = await page.request.get(`${centreUrl}/__control/requests?path=api/v1/disasterresponse/add`);
  // A lower bound, because the centre is shared with tests running in parallel and its log may
  // hold their reports too.
  expect(((await saved.json()) as { requests: unknown[] }).requests.length).toBeGreaterThanOrEqual(2);
  expect(errors).toEqual([]);
});

test('the contact picker lists a stand-in address book under its letters and dials', async ({ page }) => {
  const errors = collectPageErrors(page);
  // The status "undetermined" makes the picker ask for permission first. The contacts cover the
  // cases tested below: two numbers, one, none, a Latin name and a name starting with a digit.
  await page.addInitScript(() => {
    Object.assign(window, {
      __lxtAddressBook: {
        status: 'undetermined',
        contacts: [
          { name: '王芳', phones: ['139 2233 4455', '023 6543 2100'] },
          { name: 'amy', phones: ['13800138000'] },
          { name: '张伟', phones: ['13700137000'] },
          { name: '110指挥中心', phones: ['110'] },
          { name: '吴敏', phones: [] },
        ],
      },
    });
  });
  await openContactPicker(page);
  const picker = page.locator('[data-route="/contactPicker"]');
  await expect(picker.getByText('通讯录', { exact: true })).toBeVisible();

  const alert = sheet(page, 'permission');
  await expect(alert.getByText('开启通讯录权限')).toBeVisible();
  await expect(alert.getByText('使用通过电话或者短信分享预警信息给好友功能，需开启「通讯录」权限')).toBeVisible();
  await alert.getByRole('button', { name: '开启权限' }).click();
  await expect(alert).toHaveCount(0);

  // Five contacts give four headers: 王芳 and 吴敏 share W, the lower-case amy goes under A, and the
  // name that starts with a digit goes under #, which comes last.
  await expect(picker.getByTestId('contact-picker-header')).toHaveText(['A', 'W', 'Z', '#']);
  await expect(picker.locator('.contact-picker-index-letter')).toHaveText(['A', 'W', 'Z', '#']);
  await expect(picker.locator('.contact-picker-name')).toHaveText(['amy', '王芳', '吴敏', '张伟', '110指挥中心']);
  const wang = picker.getByTestId('contact-picker-row').filter({ hasText: '王芳' });
  // The spaces inside the numbers are removed, so "139 2233 4455" appears as 13922334455, and the
  // same form is dialled.
  await expect(wang.locator('.contact-picker-phones')).toHaveText('13922334455,02365432100');

  // No number: nothing; one: dialled at once; two: the sheet, and the second is dialled.
  await picker.getByTestId('contact-picker-row').filter({ hasText: '吴敏' }).click();
  await picker.getByTestId('contact-picker-row').filter({ hasText: 'amy' }).click();
  // The contact without a number was tapped first, so a list holding just this address shows that
  // the earlier tap dialled nothing.
  await expect.poll(() => opened(page)).toEqual(['tel:13800138000']);
  await wang.click();
  const numbers = sheet(page, 'action');
  await expect(numbers.locator('.app-sheet-row')).toHaveText(['13922334455', '02365432100', '取消']);
  await numbers.getByRole('button', { name: '02365432100' }).click();
  await expect.poll(() => opened(page)).toEqual(['tel:13800138000', 'tel:02365432100']);
  // The taps raised no toast either, including the one on the contact without a number.
  expect(await toastLog(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the contact picker refused: "暂不开启" leaves the empty view with its text', async ({ page }) => {
  await openContactPicker(page);
  const alert = sheet(page, 'permission');
  // No address book is injected in this test; the permission sheet appears all the same, and
  // declining it leads to the empty view.
  await alert.getByRole('button', { name: '暂不开启' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('contact-picker-empty')).toContainText('没有开启通讯录权限，点击开启吧');
});

test('dragging along the index bar shows the letter and jumps the list to its group', async ({ page }) => {
  await page.addInitScript(() => {
    const names = ['安', '白', '陈', '丁', '方', '高', '黄', '金', '李', '马', '彭', '宋', '王', '徐', '杨', '张'];
    // Sixteen surnames with three contacts each make 48 rows under sixteen different letters. The
    // status "granted" lets the list appear without the permission sheet.
    const contacts = names.flatMap((n) => [1, 2, 3].map((i) => ({ name: `${n}${'一二三'[i - 1]}`, phones: [`1380013800${i}`] })));
    Object.assign(window, { __lxtAddressBook: { status: 'granted', contacts } });
  });
  await openContactPicker(page);
  const picker = page.locator('[data-route="/contactPicker"]');
  const letters = picker.locator('.contact-picker-index-letter');
  await expect(letters).toHaveCount(16);
  // The index bar floats over the list: a finger on it touches the bar (once the page has slid in).
  await expect.poll(() => isOnTop(letters.nth(8))).toBe(true);
  // The boxes are measured after the poll above, because positions taken while the page was still
  // sliding in would be out of date. Counting from zero, letter 8 of A, B, C, D, F, G, H, J, L is
  // L.
  const target = (await letters.nth(8).boundingBox())!;
  const first = (await letters.first().boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // The move is split into eight steps, so the bar sees a drag passing over the letters between
  // rather than one jump.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 8 });
  await expect(picker.getByTestId('contact-picker-index-hint')).toHaveText('L');
  // The group's header is at the top of the list.
  const list = (await picker.getByTestId('contact-picker-list').boundingBox())!;
  const header = (await picker.locator('.contact-picker-header[data-letter="L"]').boundingBox())!;
  // A difference below two pixels is accepted, which leaves room for rounding of the scroll
  // position.
  expect(Math.abs(header.y - list.y)).toBeLessThan(2);
  await page.mouse.up();
  // The hint lasts as long as the press: it was visible with the button held and must be gone
  // after the release.
  await expect(picker.getByTestId('contact-picker-index-hint')).toHaveCount(0);
});
