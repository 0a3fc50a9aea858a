/*
 * Runs the SMS-code controller against fake services and fake time, from the tap through the
 * server's reply to the end of the count-down. Each test sends a request with codeRequestFunc and
 * then answers or fails it by hand, so the states before and after the reply can be checked apart.
 * Time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeServices } from '../../app/fake_services';
import { NetApi } from '../../service/net_api';
import { SmsCodeController } from './sms_code_controller';

// Fake timers drive both the ticks and the clock the count-down reads.
function setup(server: 'second' | 'api' = 'second') {
  const services = fakeServices();
  // The count-down computes the seconds left from this clock, not from the number of ticks. Tied
  // to the faked Date.now, it moves together with the interval.
  services.clock.now = () => Date.now();
  const c = new SmsCodeController(services, { server });
  const labels: string[] = [];
  // The controller also notifies when the label is unchanged, for example when sending starts, so
  // only changes are recorded.
  c.subscribe(() => {
    if (labels[labels.length - 1] !== c.label) labels.push(c.label);
  });
  return { services, c, labels };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the code button', () => {
  it.each([
    ['second', 'second'],
    ['api', 'post'],
  ] as const)('on the %s server: "60s" at once, a tick a second, idle again at 0', (server, kind) => {
    const { services, c, labels } = setup(server);
    c.codeRequestFunc('13800138000');
    expect(services.net.sent.map((r) => [r.kind, r.path, r.params])).toEqual([
      [kind, NetApi.sendcode, { phone: '13800138000' }],
    ]);
    // The request is out but unanswered: the count starts on the success reply, not on the tap.
    expect(c.label).toBe('获取验证码');
    services.net.reply(NetApi.sendcode, null);
    expect(services.toasts).toEqual(['验证码发送成功']);
    expect(c.label).toBe('60s');
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('59s');
    vi.advanceTimersByTime(58_000);
    expect(c.label).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('获取验证码');
    expect(c.isCounting).toBe(false);
    // The leading idle label comes from the notification sent when the request starts. Then come
    // 60s, the 59 labels from 59s to 1s, and the idle label again, with no second skipped or
    // repeated.
    expect(labels).toEqual([
      '获取验证码',
      '60s',
      ...Array.from({ length: 59 }, (_, i) => `${59 - i}s`),
      '获取验证码',
    ]);
  });

  it('ignores taps while counting and while a request is on its way; a second count runs 60 s again', () => {
    const { services, c } = setup();
    c.codeRequestFunc('13800138000');
    // Stopped by the sending flag, as no reply has arrived yet; the later tap at 30 seconds is
    // stopped by the running timer instead.
    c.codeRequestFunc('13800138000');
    expect(services.net.sent).toHaveLength(1);
    services.net.reply(NetApi.sendcode, null);
    vi.advanceTimersByTime(30_000);
    c.codeRequestFunc('13800138000');
    expect(services.net.sent).toHaveLength(1);
    vi.advanceTimersByTime(30_000);
    expect(c.label).toBe('获取验证码');
    c.codeRequestFunc('13800138000');
    services.net.reply(NetApi.sendcode, null);
    expect(c.label).toBe('60s');
    vi.advanceTimersByTime(59_000);
    expect(c.label).toBe('1s');
  });

  it('with an empty phone says so, sends nothing and stays idle', () => {
    const { services, c } = setup();
    c.codeRequestFunc('');
    expect(services.toasts).toEqual(['请输入手机号码']);
    expect(services.net.sent).toEqual([]);
    expect(c.label).toBe('获取验证码');
  });

  it('after a failed request stays idle and may ask again at once', () => {
    const { services, c } = setup();
    c.codeRequestFunc('13800138000');
    services.net.fail(NetApi.sendcode, '手机号格式不正确');
    // The controller adds no message of its own on an error; it only clears the sending flag,
    // which lets the next request out at once.
    expect(services.toasts).toEqual([]);
    expect(c.label).toBe('获取验证码');
    c.codeRequestFunc('13800138000');
    expect(services.net.sent).toHaveLength(2);
  });

  it('stops when its page goes, and a late reply starts nothing', () => {
    const { services, c } = setup();
    c.codeRequestFunc('13800138000');
    services.net.reply(NetApi.sendcode, null);
    vi.advanceTimersByTime(10_000);
    c.dispose();
    // Disposal has to clear the interval itself, or it would go on ticking for a page that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);

    const late = setup();
    late.c.codeRequestFunc('13800138000');
    // Disposed while the request is still open: closing the reply guard makes the later success do
    // nothing, so there is neither a toast nor a new timer.
    late.c.dispose();
    late.services.net.reply(NetApi.sendcode, null);
    expect(late.services.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the seconds truly left after the phone slept through some ticks', () => {
    const { services, c } = setup();
    c.codeRequestFunc('13800138000');
    services.net.reply(NetApi.sendcode, null);
    // Time moves on without the timer firing (a suspended web view).
    vi.setSystemTime(Date.now() + 25_000);
    // The next tick finds 25 + 1 = 26 seconds gone and shows 60 - 26 = 34. Counting ticks would
    // have given 59.
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('34s');
  });
});
