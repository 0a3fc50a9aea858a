// Account and phone binding, signed in.
import { expect, test } from './test';
import { collectPageErrors, doubleTapWhileSending, settled } from './helpers';
import { pop, push, reopen, sent, signIn, signInWechat, toast } from './mine_session';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 29.6012, longitude: 106.4825 });
});

test('bind a phone with an SMS code and still see it after a reload', async ({ page }) => {
  // Listening starts before the sign-in, so that errors raised while the app starts are counted
  // too.
  const errors = collectPageErrors(page);
  const { id } = await signInWechat(page);
  await push(page, '/accountBind');
  const phoneRow = page.getByTestId('account-phone');
  await expect(phoneRow).toContainText('点击绑定');
  await expect(page.getByTestId('account-badge-3')).toHaveText('已绑定');
  await page.screenshot({ path: test.info().outputPath('account-bind.png') });
  await phoneRow.click();
  await expect(page.getByTestId('phone-bind-page')).toBeVisible();

  // Submitting the empty form first shows that a missing number is answered with a message.
  await page.getByTestId('phone-bind-submit').click();
  await expect(toast(page, '请输入手机号码')).toBeVisible();
  // 137 and the last eight digits of the clock make eleven digits: a clock of 1700000000123 gives
  // 13700000123. Successive runs thus get different numbers, which are unlikely to be bound
  // already.
  const phone = `137${String(Date.now()).slice(-8)}`;
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('code-button').click();
  await expect(toast(page, '验证码发送成功')).toBeVisible();
  // The countdown may have ticked once before the check, so 59 is accepted beside 60.
  await expect(page.getByTestId('code-button')).toHaveText(/^(60|59)s$/);
  expect((await sent(page, 'openapi/v2/common/sendcode', id))[0]).toMatchObject({ phone });
  await page.screenshot({ path: test.info().outputPath('phone-bind.png') });
  await page.getByTestId('code-input').fill('123456');
  // Taps twice while the request is under way; the list of exactly one request below shows that
  // the second tap sent nothing.
  await doubleTapWhileSending(page, page.getByTestId('phone-bind-submit'), 'api/v1/accountbind');
  await expect(toast(page, '绑定手机成功')).toBeVisible();
  await expect(page.getByTestId('account-bind-page')).toBeVisible();
  await expect(phoneRow).toContainText(phone);
  expect(await sent(page, 'api/v1/accountbind', id)).toEqual([
    expect.objectContaining({ account: phone, code: '123456', bindType: 1 }),
  ]);
  // A bound phone opens nothing.
  await phoneRow.click();
  // Gives a page wrongly opened by the tap time to appear before the check.
  await settled(page);
  await expect(page.getByTestId('account-bind-page')).toBeVisible();

  await reopen(page);
  await push(page, '/accountBind');
  await expect(page.getByTestId('account-phone')).toContainText(phone);
  expect(errors).toEqual([]);
});

test('unbind WeChat after the confirmation; "取消" keeps it', async ({ page }) => {
  const { id, unionId } = await signInWechat(page);
  await push(page, '/accountBind');
  const badge = page.getByTestId('account-badge-3');
  await expect(badge).toHaveText('已绑定');
  await expect(page.getByTestId('account-badge-11')).toHaveText('未绑定');

  await badge.click();
  await expect(page.getByText('是否要解绑当前微信账号？')).toBeVisible();
  await page.getByTestId('alert-cancel').click();
  await expect(badge).toHaveText('已绑定');
  // A tap beside the badge does nothing.
  await page.getByTestId('account-row-3').getByText('微信').click();
  // Taps the label within the row, away from the badge that does respond. The empty list below
  // covers both this tap and the cancelled question.
  await settled(page);
  expect(await sent(page, 'api/v1/unbindaccount', id)).toEqual([]);

  await badge.click();
  await page.getByTestId('alert-ok').click();
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(badge).toHaveText('未绑定');
  // The unbinding names the account by its unionId, not by the user's id.
  expect(await sent(page, 'api/v1/unbindaccount', id)).toEqual([
    expect.objectContaining({ account: unionId }),
  ]);

  // Opening the page afresh shows that the new state outlives the page on which it was changed.
  await pop(page);
  await push(page, '/accountBind');
  await expect(page.getByTestId('account-badge-3')).toHaveText('未绑定');
});

test('a phone user sees the number, and tapping it opens nothing', async ({ page }) => {
  await signIn(page);
  await push(page, '/accountBind');
  // Anchored at both ends: the label, then an eleven-digit number beginning with 1, shown unmasked
  // and with nothing after it.
  await expect(page.getByTestId('account-phone')).toContainText(/^手机号码1\d{10}$/);
  await page.getByTestId('account-phone').click();
  await settled(page);
  await expect(page.getByTestId('account-bind-page')).toBeVisible();
  await expect(page.getByTestId('account-badge-3')).toHaveText('未绑定');
});
