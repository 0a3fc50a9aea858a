// Phone binding: the number, the SMS code with its 60-second count-down, and the bind request.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import { NetApi } from '../../../service/net_api';
import { SmsCodeController } from '../../../common/sms_code/sms_code_controller';

export type PhoneBindServices = Pick<AppServices, 'net' | 'toast' | 'clock'>;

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
  binding = false;
  /** The code button, as on the login page, but asking the API server. */
  private readonly sms: SmsCodeController;
  private readonly unlisten: () => void;

  constructor(
    private readonly services: PhoneBindServices,
    private readonly options: PhoneBindOptions,
  ) {
    super();
    this.sms = new SmsCodeController(services, { server: 'api' });
    this.unlisten = this.sms.subscribe(() => this.notify());
  }

  /** Seconds left of the count-down; 0 while idle. */
  get seconds(): number {
    return this.sms.countDown.countDownNumber;
  }

  get sending(): boolean {
    return this.sms.isSending;
  }

  dispose(): void {
    this.latest.close();
    this.unlisten();
    this.sms.dispose();
    this.phone = '';
    this.code = '';
  }

  get codeLabel(): string {
    return this.sms.label;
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
    this.sms.codeRequestFunc(this.phone);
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
    const ticket = this.latest.begin('bind');
    this.services.net.post(NetApi.accountbind, {
      params: { account: phone, code: this.code, bindType: 1 },
      success: () => {
        if (!ticket.live()) return;
        this.binding = false;
        this.services.toast('绑定手机成功');
        this.options.savePhone(phone);
        this.options.pop(phone);
      },
      error: () => {
        if (!ticket.live()) return;
        this.binding = false;
        this.notify();
      },
    });
  }
}
