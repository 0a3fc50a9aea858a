// Account binding: the phone row, and a WeChat and a QQ row bound or unbound through their sign-in
// flows. A row changes only once the server has accepted the change.
import type { AppServices } from '../../../app/app_services';
import { AuthFlow } from '../../../extend/auth_flow';
import { Notifier } from '../../../extend/notifier';
import { LatestReply } from '../../../extend/latest_reply';
import type { WeChatResponse } from '../../../platform/wechat/wechat_client';
import { NetApi } from '../../../service/net_api';
import { StrictRecordError } from '../../../service/strict_json';
import { qqUnionId, wechatUnionId, type QqLoginClient, type QqLoginResponse } from '../model/account_auth';

export type AccountBindServices = Pick<AppServices, 'net' | 'nav' | 'platform' | 'toast' | 'clock' | 'shared'>;

export const BIND_WECHAT = 3;
export const BIND_QQ = 11;
export const WECHAT_STATE = 'zw_warning';

export class MyAccountModel {
  constructor(
    readonly bindType: number,
    readonly title: string,
    readonly iconName: string,
    /** The bound union id; "" until the server reports one. */
    public account = '',
    /** 1 bound; 0 unbound on this page; -1 not reported as bound. */
    public status = -1,
  ) {}

  get iconPath(): string {
    return `lib/images/login/${this.iconName}.png`;
  }
}

/**
 * The entries of an account-list reply. A reply that is not a list of accounts (a wrongly typed
 * "loginType" or "account") rejects as a whole, as the strict records do.
 */
export function readAccountList(data: unknown): { loginType: number; account: string }[] {
  if (!Array.isArray(data)) throw new StrictRecordError('data', 'list', data);
  const out: { loginType: number; account: string }[] = [];
  for (const entry of data) {
    if (entry === null) continue;
    if (typeof entry !== 'object' || Array.isArray(entry))
      throw new StrictRecordError('account', 'object', entry);
    const { loginType, account } = entry as { loginType?: unknown; account?: unknown };
    if (!Number.isInteger(loginType)) throw new StrictRecordError('loginType', 'integer', loginType);
    if (account !== undefined && account !== null && typeof account !== 'string')
      throw new StrictRecordError('account', 'text', account);
    out.push({ loginType: loginType as number, account: typeof account === 'string' ? account : '' });
  }
  return out;
}

export interface AccountBindOptions {
  qq: QqLoginClient;
  /** The OK/cancel alert; resolves true for "确定". */
  confirm: (title: string, message: string) => Promise<boolean>;
  /** The current user's phone; written after a phone binding. */
  phone?: { get(): string | null; set(phone: string): void };
  wechatUnionId?: (code: string) => Promise<string | null>;
  qqUnionId?: (token: string) => Promise<string | null>;
}


export class AccountBindController extends Notifier {
  private readonly latest = new LatestReply();
  list: MyAccountModel[] = [];
  phone: string | null = '';
  /** Bind types with a request in flight: a second tap waits for the first. */
  private readonly busy = new Set<number>();
  private subscriptions: { cancel(): void }[] = [];
  private disposed = false;
  /** Only the sign-in the user started on this page may bind an account to them. */
  private readonly authFlow: AuthFlow<'wechat' | 'qq'>;

  constructor(
    private readonly services: AccountBindServices,
    private readonly options: AccountBindOptions,
  ) {
    super();
    this.authFlow = new AuthFlow(() => services.clock.now(), '账号绑定页');
  }

  start(): void {
    this.implementInitState();
  }

  dispose(): void {
    this.disposed = true;
    this.latest.close();
    this.authFlow.end();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /** The shared user's phone, changed in place as the phone binding page leaves it. */
  private get currentPhone(): { get(): string | null; set(phone: string): void } {
    const shared = this.services.shared;
    return { get: () => shared.user.phone, set: (phone) => void (shared.user.phone = phone) };
  }

  implementInitState(): void {
    this.phone = (this.options.phone ?? this.currentPhone).get();
    this.list = [
      new MyAccountModel(BIND_WECHAT, '微信', 'wechat_icon'),
      new MyAccountModel(BIND_QQ, 'QQ', 'qq_icon'),
    ];
    this.getAccountListRequest();
    this.subscriptions.push(this.services.platform.wechat.onResponse((r) => void this.onWechatResponse(r)));
    this.subscriptions.push(this.options.qq.onLogin((r) => void this.onQqResponse(r)));
    this.notify();
  }

  getAccountListRequest(): void {
    const ticket = this.latest.begin('list');
    this.services.net.post(NetApi.myaccountlist, {
      success: (data) => {
        if (!ticket.live()) return;
        // A reply that does not read as accounts throws: the service reports it and keeps no copy.
        const entries = readAccountList(data);
        for (const { loginType, account } of entries) {
          const row = this.list.find((r) => r.bindType === loginType);
          if (!row) continue;
          row.account = account;
          row.status = 1;
        }
        this.notify();
      },
    });
  }

  /** The phone row: opens the phone binding only while no phone is bound. */
  async phoneTap(): Promise<void> {
    if (this.phone !== null && this.phone !== '') return;
    const phone = await this.services.nav.pushNamed<'/phoneBind', string>('/phoneBind');
    if (this.disposed || typeof phone !== 'string' || phone === '') return;
    this.phone = phone;
    this.notify();
  }

  /** The badge of a row. */
  async rowAction(row: MyAccountModel): Promise<void> {
    if (this.busy.has(row.bindType)) return;
    if (row.status === 1) {
      const ok = await this.options.confirm('解绑提示', `是否要解绑当前${row.title}账号？`);
      if (ok && !this.disposed) this.unbindRequest(row);
      return;
    }
    if (row.bindType === BIND_WECHAT) {
      this.authFlow.begin('wechat');
      const sent = await this.services.platform.wechat
        .sendAuth({ scope: 'snsapi_userinfo', state: WECHAT_STATE })
        .catch(() => false);
      if (!sent) this.authFlow.cancel('wechat');
    } else if (row.bindType === BIND_QQ) {
      this.authFlow.begin('qq');
      await this.options.qq.login(['get_simple_userinfo']).catch(() => this.authFlow.cancel('qq'));
    }
  }

  async onWechatResponse(r: WeChatResponse): Promise<void> {
    if (r.type !== 'auth' || this.disposed || !this.authFlow.take('wechat')) return;
    if (r.state !== WECHAT_STATE || !r.code) return;
    const lookup = this.options.wechatUnionId ?? ((code: string) => wechatUnionId(this.services.net, code));
    const unionId = await lookup(r.code).catch(() => null);
    if (unionId && !this.disposed) this.bindRequest(unionId, BIND_WECHAT);
  }

  async onQqResponse(r: QqLoginResponse | null): Promise<void> {
    if (this.disposed || !this.authFlow.take('qq')) return;
    if (!r || r.ret !== 0 || !r.accessToken) return;
    if (r.expiresAt !== null && r.expiresAt <= this.services.clock.now()) return;
    const lookup = this.options.qqUnionId ?? ((token: string) => qqUnionId(this.services.net, token));
    const unionId = await lookup(r.accessToken).catch(() => null);
    if (unionId && !this.disposed) this.bindRequest(unionId, BIND_QQ);
  }

  bindRequest(account: string, bindType: number): void {
    if (this.busy.has(bindType)) return;
    this.busy.add(bindType);
    const ticket = this.latest.begin(`row${bindType}`);
    this.services.net.post(NetApi.accountbind, {
      params: { account, bindType },
      success: () => {
        this.busy.delete(bindType);
        if (!ticket.live()) return;
        this.services.toast('绑定成功');
        this.updateRow(bindType, 1, account);
      },
      error: () => void this.busy.delete(bindType),
    });
  }

  unbindRequest(row: MyAccountModel): void {
    if (this.busy.has(row.bindType)) return;
    this.busy.add(row.bindType);
    const ticket = this.latest.begin(`row${row.bindType}`);
    this.services.net.post(NetApi.unBindaccount, {
      params: { account: row.account },
      success: () => {
        this.busy.delete(row.bindType);
        if (!ticket.live()) return;
        this.services.toast('解绑成功');
        this.updateRow(row.bindType, 0);
      },
      error: () => void this.busy.delete(row.bindType),
    });
  }

  private updateRow(bindType: number, status: number, account?: string): void {
    const row = this.list.find((r) => r.bindType === bindType);
    if (row) {
      row.status = status;
      if (account !== undefined) row.account = account;
    }
    this.notify();
  }
}
