// A scripted WeChat for tests: installed or not, whether the SDK accepts, and what it was handed.
import type { WeChatClient, WeChatResponse, WeChatWebPageMessage } from './wechat_client';

export class FakeWeChatClient implements WeChatClient {
  installed = true;
  /** What `shareWebPage` and `sendAuth` answer. */
  accepts = true;
  /** Make the SDK call itself fail. */
  failCalls = false;
  readonly shared: WeChatWebPageMessage[] = [];
  readonly auths: { scope: string; state: string }[] = [];
  readonly registrations: { appId: string; universalLink: string }[] = [];
  private listeners = new Set<(r: WeChatResponse) => void>();

  async register(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return this.accepts;
  }

  async isInstalled(): Promise<boolean> {
    if (this.failCalls) throw new Error('sdk unavailable');
    return this.installed;
  }

  async shareWebPage(message: WeChatWebPageMessage): Promise<boolean> {
    if (this.failCalls) throw new Error('sdk unavailable');
    this.shared.push(message);
    return this.accepts;
  }

  async sendAuth(options: { scope: string; state: string }): Promise<boolean> {
    if (this.failCalls) throw new Error('sdk unavailable');
    this.auths.push(options);
    return this.accepts;
  }

  onResponse(listener: (r: WeChatResponse) => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  /** Delivers a response as the SDK would. */
  respond(r: WeChatResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}
