// Which other sign-in buttons the login page offers, by platform: Android always QQ then WeChat;
// iOS QQ, WeChat once the SDK says it is installed, and Apple where Sign in with Apple exists;
// any other build (the browser) exactly what its layers report as available.
import type { AppServices } from '../../../app/app_services';
import { Notifier } from '../../../extend/notifier';

/** The index the row reports for a tap. */
export enum OtherWay {
  WeChat = 0,
  QQ = 1,
  Apple = 2,
}

/** Picture names under "lib/images/login/". */
export const OTHER_WAY_ICONS: Record<OtherWay, string> = {
  [OtherWay.WeChat]: 'wx_icon',
  [OtherWay.QQ]: 'qq_icon_1',
  [OtherWay.Apple]: 'apple_icon',
};

export const OTHER_WAY_LABELS: Record<OtherWay, string> = {
  [OtherWay.WeChat]: '微信登录',
  [OtherWay.QQ]: 'QQ登录',
  [OtherWay.Apple]: '苹果账号登录',
};

const ORDER: readonly OtherWay[] = [OtherWay.QQ, OtherWay.WeChat, OtherWay.Apple];

export type OtherWayServices = Pick<AppServices, 'platform'>;

async function answer(ask: () => Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return false;
  }
}

export class OtherWayRow extends Notifier {
  private readonly shown = new Set<OtherWay>();
  private disposed = false;

  constructor(private readonly services: OtherWayServices) {
    super();
  }

  /** The buttons, QQ first; each appears once its own answer has come. */
  get buttons(): OtherWay[] {
    return ORDER.filter((w) => this.shown.has(w));
  }

  /** The gap before every button but the first, in design units. */
  get gap(): number {
    return this.services.platform.name() === 'ios' ? 120 : 150;
  }

  start(): void {
    const { platform } = this.services;
    const name = platform.name();
    if (name === 'android') {
      this.show(OtherWay.QQ);
      this.show(OtherWay.WeChat);
      return;
    }
    if (name === 'ios') this.show(OtherWay.QQ);
    else this.when(() => platform.qq.isInstalled(), OtherWay.QQ);
    this.when(() => platform.wechat.isInstalled(), OtherWay.WeChat);
    this.when(() => platform.apple.isAvailable(), OtherWay.Apple);
  }

  dispose(): void {
    this.disposed = true;
  }

  private when(ask: () => Promise<boolean>, way: OtherWay): void {
    void answer(ask).then((yes) => {
      if (yes) this.show(way);
    });
  }

  private show(way: OtherWay): void {
    if (this.disposed || this.shown.has(way)) return;
    this.shown.add(way);
    this.notify();
  }
}
