// A scripted QQ for tests: installed or not, what the login and the profile request answer.
import type { QQClient, QQLoginResponse, QQUserInfo } from './qq_client';

export class FakeQQClient implements QQClient {
  installed = true;
  accepts = true;
  failCalls = false;
  readonly registrations: string[] = [];
  readonly logins: string[][] = [];
  readonly profileAsks: { appId: string; openId: string; accessToken: string }[] = [];
  /** What the next profile requests answer. */
  profile: QQUserInfo = { ret: 0, msg: '', nickname: '澄岭QQ用户' };
  private listeners = new Set<(r: QQLoginResponse) => void>();

  async register(appId: string): Promise<boolean> {
    this.registrations.push(appId);
    return this.accepts;
  }
  async isInstalled(): Promise<boolean> {
    if (this.failCalls) throw new Error('sdk unavailable');
    return this.installed;
  }
  async login(scopes: string[]): Promise<boolean> {
    if (this.failCalls) throw new Error('sdk unavailable');
    this.logins.push(scopes);
    return this.accepts;
  }
  onLoginResponse(listener: (r: QQLoginResponse) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }
  async getUserInfo(options: { appId: string; openId: string; accessToken: string }): Promise<QQUserInfo> {
    if (this.failCalls) throw new Error('sdk unavailable');
    this.profileAsks.push(options);
    return this.profile;
  }

  /** Delivers a login answer as the SDK would. */
  respond(r: QQLoginResponse): void {
    for (const l of [...this.listeners]) l(r);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
