// Phone binding: the number, the SMS code with its 60-second count-down, and the bind request.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import { NetApi } from '../../../service/net_api';

export type PhoneBindServices = Pick<AppServices, 'net' | 'toast'>;

export const COUNT_DOWN_MS = 60_000;
export const TICK_MS = 1000;

/** Digits only, as typed or pasted. */
export const digitsOnly = (text: string): string => text.replace(/\D+/g, '');

export interface PhoneBindOptions {
  /** Writes the bound phone into the current user (memory and "user-info"). */
  savePhone: (phone: string) => void;
  /** Closes the page with the bound phone. */
  pop: (phone: string) => void;
}

export class PhoneBindController extends Notifier {
  private readonly latest = new LatestReply();
  phone = '';
  code = '';
  /** Seconds left of the count-down; 0 while idle. */
  seconds = 0;
  sending = false;
  binding = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = 0;

  constructor(
    private readonly services: PhoneBindServices,
    private readonly options: PhoneBindOptions,
  ) {
    super();
  }

  dispose(): void {
    this.latest.close();
    clearInterval(this.timer);
    this.timer = undefined;
    this.phone = '';
    this.code = '';
  }

  get codeLabel(): string {
    return this.seconds > 0 ? `${this.seconds}s` : '获取验证码';
  }

  setPhone(text: string): void {
    this.phone = digitsOnly(text);
    this.notify();
  }

  setCode(text: string): void {
    this.code = digitsOnly(text);
    this.notify();
  }

  getCodeRequest(): void {
    if (this.seconds > 0 || this.sending) return;
    if (this.phone === '') {
      this.services.toast('请输入手机号码');
      return;
    }
    this.sending = true;
    const live = this.latest.begin('code');
    this.services.net.post(NetApi.sendcode, {
      params: { phone: this.phone },
      isCache: false,
      success: () => {
        if (!live()) return;
        this.sending = false;
        this.services.toast('验证码发送成功');
        this.startCountDown();
      },
      error: () => {
        if (!live()) return;
        this.sending = false;
        this.notify();
      },
    });
  }

  private startCountDown(): void {
    clearInterval(this.timer);
    this.left = COUNT_DOWN_MS;
    this.seconds = COUNT_DOWN_MS / 1000;
    this.timer = setInterval(() => {
      this.left -= TICK_MS;
      this.seconds = Math.max(0, Math.floor(this.left / 1000));
      if (this.left <= 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
      this.notify();
    }, TICK_MS);
    this.notify();
  }

  bindPhoneRequest(): void {
    if (this.binding) return;
    if (this.phone === '') {
      this.services.toast('请输入手机号码');
      return;
    }
    if (this.code === '') {
      this.services.toast('请输入验证码');
      return;
    }
    const phone = this.phone;
    this.binding = true;
    this.notify();
    const live = this.latest.begin('bind');
    this.services.net.post(NetApi.accountbind, {
      params: { account: phone, code: this.code, bindType: 1 },
      success: () => {
        if (!live()) return;
        this.binding = false;
        this.services.toast('绑定手机成功');
        this.options.savePhone(phone);
        this.options.pop(phone);
      },
      error: () => {
        if (!live()) return;
        this.binding = false;
        this.notify();
      },
    });
  }
}
