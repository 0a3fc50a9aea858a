// The code button of the login and phone-binding pages: asks for an SMS code for the typed phone
// and counts 60 seconds down once the server has accepted, ignoring taps meanwhile.
import type { AppServices } from '../../app/app_services';
import { LatestReply } from '../../extend/latest_reply';
import { Notifier } from '../../extend/notifier';
import { NetApi } from '../../service/net_api';
import {
  CountDownNumberNotifier,
  CountDownTimer,
  countDownLabel,
  realTimers,
  type Timers,
} from './count_down_notifier';

export type SmsCodeServices = Pick<AppServices, 'net' | 'toast' | 'clock'>;

export interface SmsCodeOptions {
  /** The login page asks the second API server; the phone binding asks the API server. */
  server: 'second' | 'api';
  timers?: Timers;
}

export class SmsCodeController extends Notifier {
  readonly countDown = new CountDownNumberNotifier();
  private readonly timer: CountDownTimer;
  private readonly latest = new LatestReply();
  private sending = false;
  private readonly unlisten: () => void;

  constructor(
    private readonly services: SmsCodeServices,
    private readonly options: SmsCodeOptions,
  ) {
    super();
    this.timer = new CountDownTimer(this.countDown, services.clock, options.timers ?? realTimers);
    this.unlisten = this.countDown.subscribe(() => this.notify());
  }

  get label(): string {
    return countDownLabel(this.countDown.countDownNumber);
  }

  get isCounting(): boolean {
    return this.timer.isRunning;
  }

  /** A request is on its way: a second tap must not send a second SMS. */
  get isSending(): boolean {
    return this.sending;
  }

  codeRequestFunc(phone: string): void {
    if (this.timer.isRunning || this.sending) return;
    if (phone === '') {
      this.services.toast('请输入手机号码');
      return;
    }
    this.sending = true;
    this.notify();
    const request = { params: { phone }, isCache: false };
    // The service shows its own message on a failure; the count-down stays idle.
    const done = this.latest.begin('code').guard((ok: boolean) => {
      this.sending = false;
      if (ok) {
        this.services.toast('验证码发送成功');
        this.timer.start();
      }
      this.notify();
    });
    const callbacks = { success: () => done(true), error: () => done(false) };
    if (this.options.server === 'second')
      this.services.net.postSecond(NetApi.sendcode, { ...request, ...callbacks });
    else this.services.net.post(NetApi.sendcode, { ...request, ...callbacks });
  }

  dispose(): void {
    this.latest.close();
    this.timer.cancel();
    this.unlisten();
  }
}
