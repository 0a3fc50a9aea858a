/*
 * Drives the phone binding controller against fake services, with no page mounted. Tests take
 * their controller and recording arrays from `setup`, put text in through the setters and, where a
 * request goes out, answer it by hand with `s.net.reply` or `s.net.fail`. Until that answer the
 * request stays pending, which is what makes the double tap testable. Timers are fake throughout,
 * so the 60-second count-down moves only through `vi.advanceTimersByTime`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../../app/fake_services';
import { NetApi } from '../../../service/net_api';
import { PhoneBindController } from './phone_bind_controller';

// Vitest's fake timers replace `Date` as well, so the clock and the scheduled callbacks advance
// together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup() {
  const s = fakeServices();
  // The count-down reads the clock, which the fake timers move.
  s.clock.now = () => Date.now();
  const saved: string[] = [];
  const popped: string[] = [];
  const c = new PhoneBindController(s, { savePhone: (p) => saved.push(p), pop: (p) => popped.push(p) });
  return { s, c, saved, popped };
}

describe('PhoneBindController', () => {
  it.each([
    ['both empty: the phone first', '', '', '请输入手机号码'],
    ['no phone', '', '123456', '请输入手机号码'],
    ['no code', '13912345678', '', '请输入验证码'],
  ])('"绑定" with %s', (_c, phone, code, toast) => {
    const { s, c } = setup();
    c.setPhone(phone);
    c.setCode(code);
    c.bindPhoneRequest();
    // With both fields empty only the phone's message appears, because the phone check returns
    // before the code is looked at.
    expect([s.net.sent.length, s.toasts]).toEqual([0, [toast]]);
  });

  it('keeps only digits, typed or pasted', () => {
    const { c } = setup();
    c.setPhone(' 139-1234 5678a');
    expect(c.phone).toBe('13912345678');
  });

  it('a bind that succeeds writes the phone into the user and closes with it; a double tap sends once', () => {
    const { s, c, saved, popped } = setup();
    c.setPhone('13912345678');
    c.setCode('123456');
    c.bindPhoneRequest();
    // No reply has come yet, so `binding` is still true and this second call returns at its first
    // line.
    c.bindPhoneRequest();
    expect(s.net.to(NetApi.accountbind)).toHaveLength(1);
    expect(s.net.lastParams(NetApi.accountbind)).toEqual({
      account: '13912345678',
      code: '123456',
      bindType: 1,
    });
    s.net.reply(NetApi.accountbind, null);
    expect([s.toasts, saved, popped]).toEqual([['绑定手机成功'], ['13912345678'], ['13912345678']]);
  });

  it('a failed bind keeps the page and what was typed', () => {
    const { s, c, popped } = setup();
    c.setPhone('13912345678');
    c.setCode('000000');
    c.bindPhoneRequest();
    s.net.fail(NetApi.accountbind, '验证码错误');
    // `binding` must be false again, or the submit button would stay disabled and the user could
    // not retry.
    expect([popped, c.phone, c.code, c.binding]).toEqual([[], '13912345678', '000000', false]);
  });

  it('the code: no phone says so; a sent code counts down 60 s, ignoring taps, then is idle again', () => {
    const { s, c } = setup();
    c.getCodeRequest();
    expect(s.toasts).toEqual(['请输入手机号码']);
    c.setPhone('13912345678');
    c.getCodeRequest();
    expect(s.net.lastParams(NetApi.sendcode)).toEqual({ phone: '13912345678' });
    expect(s.net.to(NetApi.sendcode)[0].kind).toBe('post');
    s.net.reply(NetApi.sendcode, null);
    expect([c.codeLabel, s.toasts.at(-1)]).toEqual(['60s', '验证码发送成功']);
    vi.advanceTimersByTime(1000);
    expect(c.codeLabel).toBe('59s');
    // With 59 s left the tap must be ignored, so the number of recorded requests stays at 1.
    c.getCodeRequest();
    expect(s.net.to(NetApi.sendcode)).toHaveLength(1);
    // One second has already passed; 59 more complete the 60 and bring back the idle label, after
    // which a new request goes out.
    vi.advanceTimersByTime(59_000);
    expect(c.codeLabel).toBe('获取验证码');
    c.getCodeRequest();
    expect(s.net.to(NetApi.sendcode)).toHaveLength(2);
  });

  it('a failed code request leaves the count-down idle', () => {
    const { s, c } = setup();
    c.setPhone('13912345678');
    c.getCodeRequest();
    s.net.fail(NetApi.sendcode);
    expect(c.codeLabel).toBe('获取验证码');
  });

  it('leaving during the count-down stops it and empties both fields', () => {
    const { s, c } = setup();
    c.setPhone('13912345678');
    c.setCode('1');
    c.getCodeRequest();
    s.net.reply(NetApi.sendcode, null);
    c.dispose();
    // A timer count of 0 shows that `dispose` also reached the count-down: a tick left scheduled
    // would still be counted here.
    expect([c.phone, c.code, vi.getTimerCount()]).toEqual(['', '', 0]);
  });
});
